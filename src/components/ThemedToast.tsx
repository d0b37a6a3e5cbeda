import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguageTag } from '../i18n/useLanguageTag';
import { announcer } from '../platform/announcer';
import type { ToastContent } from '../platform/toast';
import { useVeskTheme } from '../theme/ThemeKit';
import { WholeWordsText } from './WholeWordsText';

/**
 * A toast in the site's colours, as wide as most of the screen. Its texts
 * are never cut: the toast grows with them at any text size, and a word too
 * long for a line shrinks its text instead of breaking. The screen reader
 * is told once when it appears (the toast itself is no live region), and
 * the message is withdrawn when it goes.
 */
export function ThemedToast({
  text1,
  text2,
  isVisible,
}: ToastContent): React.JSX.Element {
  const { figma } = useVeskTheme().palette;
  const language = useLanguageTag();
  const message = [text1, text2].filter(Boolean).join('. ');

  useEffect(() => {
    if (!isVisible || !message) {
      return;
    }
    announcer.announce(message);
    return () => announcer.clear(message);
  }, [isVisible, message]);

  return (
    <View
      accessible
      accessibilityLanguage={language}
      testID="toast"
      // Once it has slid away the toast keeps its last texts: hidden from screen readers.
      aria-hidden={!isVisible}
      style={[
        styles.toast,
        {
          backgroundColor: figma.background.c3,
          borderLeftColor: figma.button.c0,
          shadowColor: figma.text.c12,
        },
      ]}
    >
      {text1 ? (
        <WholeWordsText
          accessibilityLanguage={language}
          style={[styles.text1, { color: figma.text.c5 }]}
        >
          {text1}
        </WholeWordsText>
      ) : null}
      {text2 ? (
        <WholeWordsText
          accessibilityLanguage={language}
          style={[styles.text2, { color: figma.text.c12 }]}
        >
          {text2}
        </WholeWordsText>
      ) : null}
    </View>
  );
}

/** The toast host's drawing of every toast. */
export const renderThemedToast = (content: ToastContent) => (
  <ThemedToast {...content} />
);

const styles = StyleSheet.create({
  toast: {
    width: '90%',
    maxWidth: 480,
    minHeight: 60,
    paddingVertical: 10,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 6,
    borderLeftWidth: 5,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  text1: { fontSize: 14, fontWeight: '600' },
  text2: { marginTop: 2, fontSize: 12 },
});
