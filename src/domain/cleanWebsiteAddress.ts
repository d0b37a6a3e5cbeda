/** Undoes JSON-style escaped slashes ("\/") that some hosts send in addresses. */
export function cleanWebsiteAddress(address: string): string {
  return address.split('\\/').join('/');
}
