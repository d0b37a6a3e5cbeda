import React from 'react';
import { View } from 'react-native';

import { useVeskTheme } from '../../theme/ThemeKit';
import { coverStyle } from './coverStyle';
import { LoadingIndicator } from './LoadingIndicator';

/** The loading view: a large indicator over the web view; `onShown` is told when it is drawn. */
export function useLoadingView(onShown: () => void) {
  const { palette } = useVeskTheme();
  const color = palette.figma.text.c7;
  return () => (
    <View style={coverStyle}>
      <LoadingIndicator color={color} onShown={onShown} />
    </View>
  );
}
