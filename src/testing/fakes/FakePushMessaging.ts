import type {
  PushMessage,
  PushMessagingService,
} from '../../platform/pushMessaging';

/** In-memory push messaging: a cold-start notification, and taps the test sends. */
export class FakePushMessaging implements PushMessagingService {
  initialNotification: PushMessage | null = null;
  /** Whether the build "has" its Firebase configuration. */
  available = true;
  private listeners: Array<(message: PushMessage) => void> = [];
  private initialFailure: Error | null = null;
  private subscribeFailure: Error | null = null;

  failInitialRead(error: Error | null): void {
    this.initialFailure = error;
  }

  failSubscriptions(error: Error | null): void {
    this.subscribeFailure = error;
  }

  isAvailable = () => this.available;

  getInitialNotification = async () => {
    if (this.initialFailure) {
      throw this.initialFailure;
    }
    return this.initialNotification;
  };

  onNotificationOpenedApp = (listener: (message: PushMessage) => void) => {
    if (this.subscribeFailure) {
      throw this.subscribeFailure;
    }
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter(l => l !== listener);
    };
  };

  tap(message: PushMessage): void {
    for (const listener of [...this.listeners]) {
      listener(message);
    }
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}
