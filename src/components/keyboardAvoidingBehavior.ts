import type { KeyboardAvoidingViewProps } from 'react-native';

/** Android resizes the window for the keyboard itself; shrinking the view suffices. */
export const keyboardAvoidingBehavior: KeyboardAvoidingViewProps['behavior'] =
  'height';
