import type { DeviceRecord } from '../../device/DeviceRecord';
import type { DeepLinkEvent } from '../../platform/linking';
import type { PushMessage } from '../../platform/pushMessaging';
import { deviceRecordOf } from '../deviceRecordOf';

type Listener<E> = (event: E) => void;

/**
 * Launch-context providers with values that tests set. Events are stored
 * first and then handed to the listeners, as the real providers do.
 */
export class FakeLaunchContext {
  linkingParams: string | null = null;
  messageParams: PushMessage | null = null;
  channelId = '';
  deviceInfo: DeviceRecord = deviceRecordOf({
    appName: 'vesk',
    appVersion: '1.0.0',
  });
  /** False stands for a platform without notifications (iOS). */
  notifications = true;
  private linkListeners: Listener<DeepLinkEvent>[] = [];
  private messageListeners: Listener<PushMessage>[] = [];

  getChannelId = async () => this.channelId;

  getDeviceInfo = async () => this.deviceInfo;

  getLinkingParams = Object.assign(async () => this.linkingParams, {
    addListener: (listener: Listener<DeepLinkEvent>) => {
      this.linkListeners.push(listener);
      return () => {
        this.linkListeners = this.linkListeners.filter(l => l !== listener);
      };
    },
  });

  getMessageParams = Object.assign(
    async () => (this.notifications ? this.messageParams : undefined),
    {
      addListener: (listener: Listener<PushMessage>) => {
        if (!this.notifications) {
          return undefined;
        }
        this.messageListeners.push(listener);
        return () => {
          this.messageListeners = this.messageListeners.filter(
            l => l !== listener,
          );
        };
      },
    },
  );

  emitDeepLink(event: DeepLinkEvent): void {
    this.linkingParams = event.url;
    for (const listener of [...this.linkListeners]) {
      listener(event);
    }
  }

  emitNotification(message: PushMessage): void {
    this.messageParams = message;
    for (const listener of [...this.messageListeners]) {
      listener(message);
    }
  }

  get listenerCount(): number {
    return this.linkListeners.length + this.messageListeners.length;
  }
}
