import { useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export type ScrollEnabledToggleThreshold = {
  /** Content fits below this share of the scroll view's height (0.92). */
  percent?: number;
  /** When non-zero: content fits below the height minus these points. */
  point?: number;
};

export type ScrollMeasures = {
  layoutHeight: number | null;
  contentHeight: number | null;
};

const DEFAULT_FIT_PERCENT = 0.92;

/**
 * The scrolling flag after a new measure: off once the content fits, on
 * once it does not, unchanged until both heights are known.
 */
export function updateScrollState(
  scrollEnabled: boolean,
  { layoutHeight, contentHeight }: ScrollMeasures,
  threshold: ScrollEnabledToggleThreshold = {},
): boolean {
  if (layoutHeight === null || contentHeight === null) {
    return scrollEnabled;
  }
  const { percent = DEFAULT_FIT_PERCENT, point = 0 } = threshold;
  const contentFits =
    point !== 0
      ? contentHeight < layoutHeight - point
      : contentHeight < layoutHeight * percent;
  return !contentFits;
}

export type AutoPreset = {
  scrollEnabled: boolean;
  onLayout(event: LayoutChangeEvent): void;
  onContentSizeChange(width: number, height: number): void;
};

/**
 * Switches scrolling off while the content fits in the scroll view. The
 * flag is only handed to the scroll view under the "auto" preset.
 */
export function useAutoPreset(
  isAuto: boolean,
  threshold: ScrollEnabledToggleThreshold | undefined,
): AutoPreset {
  const measures = useRef<ScrollMeasures>({
    layoutHeight: null,
    contentHeight: null,
  });
  const [scrollEnabled, setScrollEnabled] = useState(true);

  const refresh = () => {
    const next = updateScrollState(scrollEnabled, measures.current, threshold);
    if (next !== scrollEnabled) {
      setScrollEnabled(next);
    }
  };

  // A change here renders the content again at once; the next test then
  // finds the flag settled.
  if (isAuto) {
    refresh();
  }

  return {
    scrollEnabled: isAuto ? scrollEnabled : true,
    onLayout(event) {
      measures.current.layoutHeight = event.nativeEvent.layout.height;
      refresh();
    },
    onContentSizeChange(_width, height) {
      measures.current.contentHeight = height;
      refresh();
    },
  };
}
