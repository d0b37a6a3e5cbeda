import { CONTENT_ORIGIN } from './contentOrigin.web';

/**
 * Stores HTML content at the preview's content server (web/contentServer.mjs)
 * and yields the address that serves it, at the content origin.
 */
export async function storePreviewContent(html: string): Promise<string> {
  const response = await fetch(`${CONTENT_ORIGIN}/content`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    body: html,
  });
  if (response.status !== 201) {
    throw new Error(`the preview's content server answered ${response.status}`);
  }
  return `${CONTENT_ORIGIN}${await response.text()}`;
}
