/**
 * The preview's address can ask for one of the app's own screens that the
 * demo operator never makes the app show by itself:
 *   ?screen=maintain     the maintenance screen (route "maintain")
 *   ?screen=load-error   the site's first load fails: the web view's error view
 */
import {
  navigate,
  navigationRef,
} from '../src/navigation/navigationOperations';
import { failNextFrameLoad } from '../src/platform/iframeWebView/loadFailures.web';

const SCREEN_PARAM = 'screen';
const READY_POLL_MS = 50;

function whenNavigatorReady(action: () => void): void {
  const timer = setInterval(() => {
    if (navigationRef.isReady()) {
      clearInterval(timer);
      action();
    }
  }, READY_POLL_MS);
}

export function showPreviewScreen(search: string): void {
  const screen = new URLSearchParams(search).get(SCREEN_PARAM);
  if (screen === 'maintain') {
    whenNavigatorReady(() => navigate('maintain'));
  } else if (screen === 'load-error') {
    failNextFrameLoad();
  } else if (screen) {
    console.warn(
      `unknown preview screen "${screen}": use "maintain" or "load-error"`,
    );
  }
}
