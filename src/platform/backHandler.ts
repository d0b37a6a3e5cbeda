import { BackHandler } from 'react-native';

export interface BackHandlerService {
  /** The handler returns true when it consumed the key. */
  addBackListener(handler: () => boolean): () => void;
  /**
   * A screen was opened above another: the next press must reach the app's
   * handlers. Nothing to do where the key is the phone's own.
   */
  screenOpened(): void;
}

export const backHandler: BackHandlerService = {
  addBackListener(handler) {
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      handler,
    );
    return () => subscription.remove();
  },
  screenOpened() {},
};
