export type LoadFailure = { domain: string; code: number; description: string };

/**
 * A browser does not tell a page that a frame failed to load, so the preview
 * never shows the error view by itself. `failNextFrameLoad` (the preview's
 * `?screen=load-error`) makes the next load that a web view starts report a
 * failure instead, as a phone's web view does for a page it cannot reach.
 */
export const SIMULATED_FAILURE: LoadFailure = {
  domain: 'preview',
  code: -1,
  description: 'load failure simulated by the web preview',
};
export const CONTENT_NOT_STORED: LoadFailure = {
  domain: 'preview',
  code: -2,
  description: "the web preview's content server did not take the content",
};
let failingLoads = 0;

export function failNextFrameLoad(): void {
  failingLoads += 1;
}

/** Whether this load is one `failNextFrameLoad` asked to fail; it counts as taken. */
export function takeSimulatedFailure(): boolean {
  if (failingLoads === 0) {
    return false;
  }
  failingLoads -= 1;
  return true;
}
