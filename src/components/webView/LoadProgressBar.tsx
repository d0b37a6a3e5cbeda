import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { BarPropTypes } from 'react-native-progress';
import Bar from 'react-native-progress/Bar';

import { useVeskTheme } from '../../theme/ThemeKit';
import { NO_BAR } from './useLoadProgress';

/**
 * The thin bar over the top edge of the page, above the loading and error
 * views; `barProps` replace its own settings. Nothing is drawn at `NO_BAR`.
 */
export function LoadProgressBar({
  progress,
  barProps,
}: {
  progress: number;
  barProps?: BarPropTypes;
}): React.JSX.Element | null {
  const { palette } = useVeskTheme();
  if (progress === NO_BAR) {
    return null;
  }
  return (
    <View style={styles.barHolder}>
      <Bar
        width={null}
        height={2}
        borderRadius={0}
        borderWidth={0}
        color={palette.figma.button.c0}
        progress={progress}
        {...barProps}
        style={[styles.bar, barProps?.style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  barHolder: { alignSelf: 'stretch', height: 0, zIndex: 2 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
});
