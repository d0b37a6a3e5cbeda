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

import { useVeskTheme } from '../theme/ThemeKit';
import { tryCatch } from '../utils/tryCatch';
import { useSafeState } from './hooks/useSafeState';

export type ButtonProps = {
  /** May be asynchronous; further presses are ignored until it has finished. */
  onClick?: (event: GestureResponderEvent) => unknown;
  disabled?: boolean;
  /** Applied after the button's own look. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const GRADIENT_BOTTOM = { x: 0, y: 1 };
const GRADIENT_TOP = { x: 0, y: 0 };

/** The app's action button: a gradient bar that stays blocked while its action runs. */
export function Button({
  onClick,
  disabled,
  style,
  children,
}: ButtonProps): React.JSX.Element {
  const { figma } = useVeskTheme().palette;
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
        <Text style={[styles.label, { color: figma.text.c5 }]}>{children}</Text>
      </LinearGradient>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  touchable: { borderRadius: 6, overflow: 'hidden' },
  inactive: { opacity: 0.6 },
  gradient: {
    height: 35,
    paddingHorizontal: 20,
    borderRadius: 6,
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: { fontSize: 14, fontWeight: '500' },
});
