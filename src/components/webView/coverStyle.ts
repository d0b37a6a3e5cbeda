import { StyleSheet } from 'react-native';

/** The loading and error views lie over the whole area of the web view, under the progress bar. */
export const { coverStyle } = StyleSheet.create({
  coverStyle: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
});
