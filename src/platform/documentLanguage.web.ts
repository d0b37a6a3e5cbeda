/** The preview page's `lang`, so browsers and screen readers read it in the app's language. */
export function setDocumentLanguage(tag: string): void {
  document.documentElement.lang = tag;
}
