/*
 * Fades out the native splash screen through the bootsplash library.
 */
import BootSplash from 'react-native-bootsplash';

export interface SplashScreenService {
  hide(): Promise<void>;
}

export const splashScreen: SplashScreenService = {
  hide: () => BootSplash.hide({ fade: true }),
};
