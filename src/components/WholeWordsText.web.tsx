import React, { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { MIN_FONT_FACTOR } from './wholeWords';
import type { WholeWordsTextProps } from './WholeWordsText';

export type { WholeWordsTextProps } from './WholeWordsText';

const DEFAULT_FONT_SIZE = 14;
/** A little under the measured share, so that rounding never leaves a word a pixel too wide. */
const FIT_MARGIN = 0.98;

/**
 * The browser's drawing of a text whose words are never split: it wraps
 * only between words (react-native-web's text breaks a word too long for
 * its line), and a word still too wide for the line shrinks the text until
 * it fits.
 */
export function WholeWordsText({
  style,
  children,
  ...props
}: WholeWordsTextProps): React.JSX.Element {
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const node = useRef<HTMLElement | null>(null);
  const [fit, setFit] = useState({ text: children, width: 0, factor: 1 });
  const factor = fit.text === children ? fit.factor : 1;

  useLayoutEffect(() => {
    const element = node.current;
    const holder = element?.parentElement;
    if (!element || !holder) {
      return;
    }
    element.style.overflowWrap = 'normal';
    const measure = () => {
      const width = holder.clientWidth;
      setFit(current => {
        // A shrunk text can make the space around it narrower too (a
        // button's bar): only more room than ever before starts again.
        const start =
          current.text === children && width <= current.width + 1
            ? current
            : { text: children, width, factor: 1 };
        const { scrollWidth, clientWidth } = element;
        if (scrollWidth <= clientWidth + 1 || start.factor <= MIN_FONT_FACTOR) {
          return start;
        }
        return {
          ...start,
          factor: Math.max(
            MIN_FONT_FACTOR,
            (start.factor * clientWidth * FIT_MARGIN) / scrollWidth,
          ),
        };
      });
    };
    measure();
    // A change of text size or of the space around it draws the text anew.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    observer.observe(holder);
    return () => observer.disconnect();
  }, [children]);

  return (
    <Text
      {...props}
      ref={(value: unknown) => {
        node.current = value as HTMLElement | null;
      }}
      style={[style, factor < 1 && { fontSize: fontSize * factor }]}
    >
      {children}
    </Text>
  );
}
