import type {
  ConnectionState,
  NetworkStateService,
} from '../../platform/networkState';

export class FakeNetworkState implements NetworkStateService {
  private listeners: Array<(connected: ConnectionState) => void> = [];
  private last: ConnectionState | undefined;

  addConnectionListener = (listener: (connected: ConnectionState) => void) => {
    this.listeners.push(listener);
    if (this.last !== undefined) {
      listener(this.last);
    }
    return () => {
      this.listeners = this.listeners.filter(l => l !== listener);
    };
  };

  /** Reports a state to every listener, as the service does on each change. */
  report(connected: ConnectionState): void {
    this.last = connected;
    for (const listener of [...this.listeners]) {
      listener(connected);
    }
  }

  reset(): void {
    this.listeners = [];
    this.last = undefined;
  }
}
