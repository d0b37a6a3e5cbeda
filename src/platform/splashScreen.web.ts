import type { SplashScreenService } from './splashScreen';

/** Matches the fade of web/index.html's #splash element. */
const FADE_MS = 220;

/** The splash screen of the web preview: the #splash element of web/index.html. */
export const splashScreen: SplashScreenService = {
  hide: () =>
    new Promise(resolve => {
      const element = document.getElementById('splash');
      if (!element) {
        resolve();
        return;
      }
      element.setAttribute('data-hiding', '');
      setTimeout(() => {
        element.remove();
        resolve();
      }, FADE_MS);
    }),
};
