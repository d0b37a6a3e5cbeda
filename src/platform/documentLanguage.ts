/** Tells the host document the language of the app's texts; a phone has none. */
export function setDocumentLanguage(_tag: string): void {}
