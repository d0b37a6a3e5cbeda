import type { PlatformInfo } from '../platform/platformInfo';
import type {
  PushMessage,
  PushMessagingService,
} from '../platform/pushMessaging';
import type { Provider } from '../utils/storedProvider';
import { createStoredValue } from '../utils/storedValue';
import { eventFedProvider, subscribe } from './eventFedProvider';
import { createListenerList, type Listener } from './listenerList';
import { orNull } from './orNull';

export type MessageParamsSources = {
  pushMessaging: PushMessagingService;
  platform: PlatformInfo;
};

/** Android only; elsewhere it answers nothing and `addListener` adds nothing. */
export type MessageParamsProvider = Provider<PushMessage | null | undefined> & {
  addListener(listener: Listener<PushMessage>): (() => void) | undefined;
};

export type MessageParams = {
  getMessageParams: MessageParamsProvider;
  /**
   * Subscribes to notification taps (Android) for the rest of the run; later
   * calls subscribe nothing more.
   */
  startListening(): void;
};

/**
 * Makes `getMessageParams`: on Android the push notification whose tap
 * started the app, replaced by every later tap, and the listener list those
 * taps go to.
 */
export function createGetMessageParams({
  pushMessaging,
  platform,
}: MessageParamsSources): MessageParams {
  return platform.os === 'android'
    ? createAndroidMessageParams(pushMessaging)
    : createAbsentMessageParams();
}

function createAndroidMessageParams(
  pushMessaging: PushMessagingService,
): MessageParams {
  const messageStore = createStoredValue<PushMessage | null>();
  const messageListeners = createListenerList<PushMessage>(messageStore.set);
  let listening = false;
  return {
    getMessageParams: Object.assign(
      eventFedProvider(messageStore, () =>
        orNull(() => pushMessaging.getInitialNotification()),
      ),
      { addListener: messageListeners.add },
    ),
    startListening() {
      if (listening) {
        return;
      }
      listening = true;
      subscribe(
        listener => pushMessaging.onNotificationOpenedApp(listener),
        messageListeners.emit,
      );
    },
  };
}

function createAbsentMessageParams(): MessageParams {
  return {
    getMessageParams: Object.assign(async (): Promise<undefined> => undefined, {
      peek: (): undefined => undefined,
      addListener: (): undefined => undefined,
    }),
    startListening: () => undefined,
  };
}
