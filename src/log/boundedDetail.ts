/** The most text of a detail that a queued log entry carries, in characters. */
export const MAX_DETAIL_LENGTH = 8 * 1024;

/** What replaces the end of a cut text, saying how much was left out. */
export function cutMarker(cutLength: number): string {
  return `…[${cutLength} characters cut]`;
}

/**
 * The text cut to `MAX_DETAIL_LENGTH`, as a copy of its own: V8 keeps a
 * slice (and a concatenation of one) as a view of the whole parent, so a cut
 * of a 32 MiB message would hold all 32 MiB while the entry waits. Joining
 * the parts writes them into a new text.
 */
function cutText(text: string): string {
  return text.length > MAX_DETAIL_LENGTH
    ? [
        text.slice(0, MAX_DETAIL_LENGTH),
        cutMarker(text.length - MAX_DETAIL_LENGTH),
      ].join('')
    : text;
}

/**
 * The detail as a queued entry carries it: a text (such as a page's message)
 * or an error's message and stack cut to `MAX_DETAIL_LENGTH`, so that
 * whatever a page or server sends is not reported at any length. Other
 * values are the app's own records and stay as they are.
 */
export function boundedDetail(detail: unknown): unknown {
  if (typeof detail === 'string') {
    return cutText(detail);
  }
  if (
    detail instanceof Error &&
    (detail.message.length > MAX_DETAIL_LENGTH ||
      (detail.stack?.length ?? 0) > MAX_DETAIL_LENGTH)
  ) {
    const cut = new Error(cutText(detail.message));
    cut.name = detail.name;
    cut.stack = detail.stack === undefined ? undefined : cutText(detail.stack);
    return cut;
  }
  return detail;
}
