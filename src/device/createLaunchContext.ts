import type { DeviceInfoService } from '../platform/deviceInfo';
import type { DeviceProbeService } from '../platform/deviceProbe';
import type { DeepLinkEvent, LinkingService } from '../platform/linking';
import type { PlatformInfo } from '../platform/platformInfo';
import type {
  PushMessage,
  PushMessagingService,
} from '../platform/pushMessaging';
import type { PackageMetadata, UpdateClient } from '../platform/updateClient';
import { tryCatch } from '../utils/tryCatch';
import type { DeviceRecord } from './DeviceRecord';
import type { LocalPackageRecord } from './LocalPackageRecord';
import { createListenerList, type Listener } from './listenerList';
import { readDeviceRecord } from './readDeviceRecord';
import { createStoredValue, type StoredValue } from './storedValue';

export type LaunchContextSources = {
  deviceInfo: DeviceInfoService;
  deviceProbe: DeviceProbeService;
  updateClient: UpdateClient;
  linking: LinkingService;
  pushMessaging: PushMessagingService;
  platform: PlatformInfo;
};

/** Reads once, then answers from its store; `peek` never starts a read. */
export type Provider<T> = {
  (): Promise<T>;
  /** The stored value, or undefined while nothing is stored. */
  peek(): T | undefined;
};

export type LaunchContext = {
  getChannelId: Provider<string>;
  getLocalPackage: Provider<LocalPackageRecord | null>;
  getLinkingParams: Provider<string | null> & {
    addListener(listener: Listener<DeepLinkEvent>): () => void;
  };
  /** Android only; elsewhere it answers nothing and `addListener` adds nothing. */
  getMessageParams: Provider<PushMessage | null | undefined> & {
    addListener(listener: Listener<PushMessage>): (() => void) | undefined;
  };
  getDeviceInfo: Provider<DeviceRecord>;
  /**
   * Subscribes to deep-link events (every platform) and notification taps
   * (Android) for the rest of the run; later calls subscribe nothing more.
   */
  startListening(): void;
};

// "install" is an operation, not data; the deployment key is the build's
// secret and must not travel on in headers, log entries and reports.
const MEMBERS_LEFT_OUT = new Set(['install', 'deploymentKey']);

function copyRunningPackage(metadata: PackageMetadata): LocalPackageRecord {
  const copy: Record<string, unknown> = {};
  for (const [member, value] of Object.entries(metadata)) {
    if (!MEMBERS_LEFT_OUT.has(member)) {
      copy[member] = value;
    }
  }
  return copy;
}

/**
 * The stored-value rule: answer from the store once it is set, otherwise read
 * and store. Calls made during a read start reads of their own.
 */
function storedProvider<T>(
  store: StoredValue<T>,
  read: () => Promise<T>,
): Provider<T> {
  const provide = async (): Promise<T> => {
    const stored = store.peek();
    if (stored !== undefined) {
      return stored;
    }
    const value = await read();
    store.set(value);
    return value;
  };
  return Object.assign(provide, { peek: store.peek });
}

/**
 * Like `storedProvider`, for values that events also set: an event that comes
 * while the launch value is being read is newer than it and stays stored.
 * (Two overlapping first reads therefore keep the first to finish; both
 * read the same launch value.)
 */
function eventFedProvider<T>(
  store: StoredValue<T>,
  readLaunchValue: () => Promise<T>,
): Provider<T> {
  const provide = async (): Promise<T> => {
    const stored = store.peek();
    if (stored !== undefined) {
      return stored;
    }
    const value = await readLaunchValue();
    const storedMeanwhile = store.peek();
    if (storedMeanwhile !== undefined) {
      return storedMeanwhile;
    }
    store.set(value);
    return value;
  };
  return Object.assign(provide, { peek: store.peek });
}

/** Subscribes to a platform event source; one that cannot be reached sends no events. */
function subscribe<E>(
  source: (listener: Listener<E>) => unknown,
  listener: Listener<E>,
): void {
  try {
    source(listener);
  } catch {
    // The provider still answers its launch value (or its fall-back).
  }
}

async function orNull<T>(
  read: () => Promise<T | null | undefined>,
): Promise<T | null> {
  const [error, value] = await tryCatch(read)();
  return error ? null : value ?? null;
}

/**
 * Makes the five launch-context providers; their event sources are
 * subscribed to by `startListening`.
 */
export function createLaunchContext(
  sources: LaunchContextSources,
): LaunchContext {
  const { deviceProbe, updateClient, linking, pushMessaging, platform } =
    sources;

  const channelStore = createStoredValue<string>();
  const getChannelId = storedProvider(channelStore, async () => {
    const [error, channelId] = await tryCatch(() =>
      deviceProbe.getChannelId(),
    )();
    return error ? '' : channelId;
  });

  const packageStore = createStoredValue<LocalPackageRecord | null>();
  const getLocalPackage = storedProvider(packageStore, async () => {
    const metadata = await orNull(() => updateClient.getRunningPackage());
    return metadata ? copyRunningPackage(metadata) : null;
  });

  const linkStore = createStoredValue<string | null>();
  const linkListeners = createListenerList<DeepLinkEvent>(event =>
    linkStore.set(event.url),
  );
  const getLinkingParams = Object.assign(
    eventFedProvider(linkStore, () => orNull(() => linking.getInitialURL())),
    { addListener: linkListeners.add },
  );

  const deviceStore = createStoredValue<DeviceRecord>();
  const getDeviceInfo = storedProvider(deviceStore, () =>
    readDeviceRecord(sources, deviceStore.set),
  );

  const messages =
    platform.os === 'android'
      ? createMessageParams(pushMessaging)
      : createAbsentMessageParams();

  let listening = false;
  const startListening = (): void => {
    if (listening) {
      return;
    }
    listening = true;
    subscribe(listener => linking.addUrlListener(listener), linkListeners.emit);
    messages.startListening();
  };

  return {
    getChannelId,
    getLocalPackage,
    getLinkingParams,
    getMessageParams: messages.getMessageParams,
    getDeviceInfo,
    startListening,
  };
}

type MessageParams = {
  getMessageParams: LaunchContext['getMessageParams'];
  startListening(): void;
};

function createMessageParams(
  pushMessaging: PushMessagingService,
): MessageParams {
  const messageStore = createStoredValue<PushMessage | null>();
  const messageListeners = createListenerList<PushMessage>(messageStore.set);
  return {
    getMessageParams: Object.assign(
      eventFedProvider(messageStore, () =>
        orNull(() => pushMessaging.getInitialNotification()),
      ),
      { addListener: messageListeners.add },
    ),
    startListening: () =>
      subscribe(
        listener => pushMessaging.onNotificationOpenedApp(listener),
        messageListeners.emit,
      ),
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
