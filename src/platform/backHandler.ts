import { BackHandler } from 'react-native';

export interface BackHandlerService {
  /** The handler returns true when it consumed the key. */
  addBackListener(handler: () => boolean): () => void;
}

export const backHandler: BackHandlerService = {
  addBackListener(handler) {
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      handler,
    );
    return () => subscription.remove();
  },
};
