import React, { useState } from 'react';
import {
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  type TextLayoutEvent,
  type TextProps,
} from 'react-native';

import {
  linesSplitAWord,
  MIN_FONT_FACTOR,
  shrunkFontFactor,
} from './wholeWords';

export type WholeWordsTextProps = Omit<TextProps, 'children'> & {
  children: string;
};

const DEFAULT_FONT_SIZE = 14;

/**
 * A text whose words are never split across lines: where the platform
 * would break a word too long for the line (at the largest text sizes), the
 * text shrinks step by step until every word fits on a line of its own.
 */
export function WholeWordsText({
  style,
  children,
  onLayout,
  onTextLayout,
  ...props
}: WholeWordsTextProps): React.JSX.Element {
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  // The share of its size the text is drawn at, and the widest it has been
  // laid out at: a shrunk text is narrower, so only a wider layout (more
  // room, as after turning the phone) starts again at full size.
  const [fit, setFit] = useState({ text: children, width: 0, factor: 1 });
  const factor = fit.text === children ? fit.factor : 1;

  const handleLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setFit(current => {
      if (current.text !== children) {
        return { text: children, width, factor: 1 };
      }
      return width > current.width + 1
        ? { text: children, width, factor: 1 }
        : current;
    });
    onLayout?.(event);
  };

  const handleTextLayout = (event: TextLayoutEvent) => {
    if (factor > MIN_FONT_FACTOR && linesSplitAWord(event.nativeEvent.lines)) {
      setFit(current => ({
        ...current,
        text: children,
        factor: shrunkFontFactor(factor),
      }));
    }
    onTextLayout?.(event);
  };

  return (
    <Text
      {...props}
      style={[style, factor < 1 && { fontSize: fontSize * factor }]}
      onLayout={handleLayout}
      onTextLayout={handleTextLayout}
    >
      {children}
    </Text>
  );
}
