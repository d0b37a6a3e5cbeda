import type { KeyboardAvoidingViewProps } from 'react-native';

/** iOS overlays the keyboard on the window, so the content is padded clear of it. */
export const keyboardAvoidingBehavior: KeyboardAvoidingViewProps['behavior'] =
  'padding';
