import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type SafeAreaEdge =
  | 'top'
  | 'bottom'
  | 'left'
  | 'right'
  | 'start'
  | 'end';

type Side = 'top' | 'bottom' | 'left' | 'right';
type Suffix = 'Top' | 'Bottom' | 'Start' | 'End';
type StyleFamily = 'padding' | 'margin';

export type SafeAreaInsetsStyle = Pick<ViewStyle, `${StyleFamily}${Suffix}`>;

// "left" and "right" pad the start and end sides, which follow the layout
// direction, rather than fixed left and right sides.
const EDGES: Readonly<Record<SafeAreaEdge, { suffix: Suffix; side: Side }>> = {
  top: { suffix: 'Top', side: 'top' },
  bottom: { suffix: 'Bottom', side: 'bottom' },
  left: { suffix: 'Start', side: 'left' },
  right: { suffix: 'End', side: 'right' },
  start: { suffix: 'Start', side: 'left' },
  end: { suffix: 'End', side: 'right' },
};

/** Style entries that keep the named edges clear of the safe-area insets. */
export function useSafeAreaInsetsStyle(
  safeAreaEdges: readonly SafeAreaEdge[] = [],
  property: StyleFamily = 'padding',
): SafeAreaInsetsStyle {
  const insets = useSafeAreaInsets();
  const style: SafeAreaInsetsStyle = {};
  for (const edge of safeAreaEdges) {
    const { suffix, side } = EDGES[edge];
    style[`${property}${suffix}`] = insets[side];
  }
  return style;
}
