/**
 * The origin at which the content screen shows HTML content the app itself
 * opened. The web view loads the HTML with this address as its base, without
 * asking any server for it: ".invalid" names no host, so no page from the
 * network can ever have this origin, and a message or a load reported from it
 * is the app's own content (a frame the content makes of another origin, or a
 * sandboxed one, reports another origin or "null").
 */
export const CONTENT_ORIGIN = 'https://content.vesk.invalid';
