import type { DeepLinkEvent, LinkingService } from '../platform/linking';
import type { Provider } from '../utils/storedProvider';
import { createStoredValue } from '../utils/storedValue';
import { eventFedProvider, subscribe } from './eventFedProvider';
import { createListenerList, type Listener } from './listenerList';
import { orNull } from './orNull';

export type LinkingParamsSources = { linking: LinkingService };

export type LinkingParamsProvider = Provider<string | null> & {
  addListener(listener: Listener<DeepLinkEvent>): () => void;
};

export type LinkingParams = {
  getLinkingParams: LinkingParamsProvider;
  /**
   * Subscribes to the deep-link service's events for the rest of the run;
   * later calls subscribe nothing more.
   */
  startListening(): void;
};

/**
 * Makes `getLinkingParams`: the deep link that started the app, replaced by
 * every later deep-link event, and the listener list those events go to.
 */
export function createGetLinkingParams({
  linking,
}: LinkingParamsSources): LinkingParams {
  const linkStore = createStoredValue<string | null>();
  const linkListeners = createListenerList<DeepLinkEvent>(event =>
    linkStore.set(event.url),
  );
  let listening = false;
  return {
    getLinkingParams: Object.assign(
      eventFedProvider(linkStore, () => orNull(() => linking.getInitialURL())),
      { addListener: linkListeners.add },
    ),
    startListening() {
      if (listening) {
        return;
      }
      listening = true;
      subscribe(
        listener => linking.addUrlListener(listener),
        linkListeners.emit,
      );
    },
  };
}
