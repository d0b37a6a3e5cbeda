import type { Metrics } from 'react-native-safe-area-context';

export type { Metrics } from 'react-native-safe-area-context';

const EDGES = ['top', 'right', 'bottom', 'left'] as const;

let metrics: Metrics | undefined;

/** The insets the page's CSS gives for the display's cut-outs and rounded corners. */
function cssInsets(): Metrics['insets'] {
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;${EDGES.map(
    edge => `padding-${edge}:env(safe-area-inset-${edge})`,
  ).join(';')}`;
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const [top, right, bottom, left] = EDGES.map(
    edge => parseFloat(style.getPropertyValue(`padding-${edge}`)) || 0,
  );
  probe.remove();
  return { top, right, bottom, left };
}

/**
 * A browser knows no safe area before the page is drawn, so the safe-area
 * library would draw nothing until it has measured the page once. The
 * window's size and the CSS insets are read on first use instead, so the app
 * draws from its first pass; the library's own measurement still follows and
 * corrects any difference.
 */
export function startMetrics(): Metrics {
  if (!metrics) {
    metrics = {
      insets: cssInsets(),
      frame: {
        x: 0,
        y: 0,
        width: window.innerWidth,
        height: window.innerHeight,
      },
    };
  }
  return metrics;
}
