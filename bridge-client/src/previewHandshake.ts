/**
 * The two texts with which a page and the web preview find each other. A
 * page in a frame says hello to its parent; the preview answers (and also
 * says so after each load of its frame) with its announcement. Only after
 * the announcement, and only to the parent that sent it, does the page post
 * its requests. The app's preview web view uses the same two texts.
 */
export const PREVIEW_HELLO = '{"vesk-bridge":"hello"}';
export const PREVIEW_ANNOUNCEMENT = '{"vesk-bridge":"preview"}';
