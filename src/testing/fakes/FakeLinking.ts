import type { DeepLinkEvent, LinkingService } from '../../platform/linking';

/** In-memory deep-link service: tests emit events and see what was opened. */
export class FakeLinking implements LinkingService {
  initialURL: string | null = null;
  readonly opened: string[] = [];
  private listeners: Array<(event: DeepLinkEvent) => void> = [];
  private openFailure: Error | null = null;
  private openable = new Set<string>();

  getInitialURL = async () => this.initialURL;

  addUrlListener = (listener: (event: DeepLinkEvent) => void) => {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter(l => l !== listener);
    };
  };

  openURL = async (url: string) => {
    if (this.openFailure) {
      throw this.openFailure;
    }
    this.opened.push(url);
    return true;
  };

  canOpenURL = async (url: string) => this.openable.has(url);

  emit(url: string): void {
    for (const listener of [...this.listeners]) {
      listener({ url });
    }
  }

  failOpens(error: Error | null): void {
    this.openFailure = error;
  }

  allowOpening(url: string): void {
    this.openable.add(url);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}
