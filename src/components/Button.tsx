import React, { type ReactNode, useRef } from 'react';
import {
  type GestureResponderEvent,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';
import LinearGradient from 'react-native-linear-gradient';

import { useLanguageTag } from '../i18n/useLanguageTag';
import { useVeskTheme } from '../theme/ThemeKit';
import { tryCatch } from '../utils/tryCatch';
import { WholeWordsText } from './WholeWordsText';
import { useSafeState } from '../utils/useSafeState';
import { MIN_TOUCH_TARGET } from './minTouchTarget';

export type ButtonProps = {
  /** May be asynchronous; further presses are ignored until it has finished. */
  onClick?: (event: GestureResponderEvent) => unknown;
  disabled?: boolean;
  /** Applied after the button's own look. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** The label's language (BCP 47); the app's language when absent. */
  accessibilityLanguage?: string;
};

const GRADIENT_BOTTOM = { x: 0, y: 1 };
const GRADIENT_TOP = { x: 0, y: 0 };

/** The bar's height with one line of label at the default text size. */
const BAR_HEIGHT = 35;
const SLOP = Math.max(0, (MIN_TOUCH_TARGET - BAR_HEIGHT) / 2);
/** Stretches a one-line bar's touch area to the platform's minimum target. */
const HIT_SLOP = { top: SLOP, bottom: SLOP, left: SLOP, right: SLOP };

/** The app's action button: a gradient bar that stays blocked while its action runs. */
export function Button({
  onClick,
  disabled,
  style,
  children,
  accessibilityLanguage,
}: ButtonProps): React.JSX.Element {
  const { figma } = useVeskTheme().palette;
  const appLanguage = useLanguageTag();
  const language = accessibilityLanguage ?? appLanguage;
  const [busy, setBusy] = useSafeState(false);
  // Guards presses that arrive before the busy state has been drawn.
  const running = useRef(false);

  const onPress = async (event: GestureResponderEvent) => {
    if (!onClick || running.current) {
      return;
    }
    running.current = true;
    setBusy(true);
    // A failing action only ends the run: nothing is shown or logged.
    await tryCatch(onClick)(event);
    running.current = false;
    setBusy(false);
  };

  const inactive = Boolean(disabled) || busy;

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy }}
      accessibilityLanguage={language}
      hitSlop={HIT_SLOP}
      disabled={inactive}
      onPress={onPress}
      style={[styles.touchable, inactive && styles.inactive, style]}
    >
      <LinearGradient
        colors={[figma.button.c3, figma.button.c2]}
        start={GRADIENT_BOTTOM}
        end={GRADIENT_TOP}
        style={styles.gradient}
      >
        {typeof children === 'string' ? (
          <WholeWordsText
            accessibilityLanguage={language}
            style={[styles.label, { color: figma.text.c5 }]}
          >
            {children}
          </WholeWordsText>
        ) : (
          <Text
            accessibilityLanguage={language}
            style={[styles.label, { color: figma.text.c5 }]}
          >
            {children}
          </Text>
        )}
      </LinearGradient>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // Never wider than its container: a label word longer than the line
  // shrinks the label instead of pushing the bar off the screen.
  touchable: { borderRadius: 6, overflow: 'hidden', maxWidth: '100%' },
  inactive: { opacity: 0.6 },
  // A minimum height rather than a fixed one, so that a label that wraps at
  // a large text size makes the bar taller instead of being clipped.
  gradient: {
    minHeight: BAR_HEIGHT,
    paddingVertical: 8,
    paddingHorizontal: 20,
    borderRadius: 6,
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: {
    maxWidth: '100%',
    fontSize: 14,
    fontWeight: '500',
    textAlign: 'center',
  },
});
