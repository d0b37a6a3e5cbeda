import type { DeepLinkEvent, LinkingService } from '../../platform/linking';

/** In-memory deep-link service: tests emit events and see what was opened. */
export class FakeLinking implements LinkingService {
  initialURL: string | null = null;
  readonly opened: string[] = [];
  /** Every address an open was asked for, also the ones that failed. */
  readonly tried: string[] = [];
  private listeners: Array<(event: DeepLinkEvent) => void> = [];
  private openFailure: Error | null = null;
  private openable = new Set<string>();
  private unopenable = new Set<string>();

  getInitialURL = async () => this.initialURL;

  addUrlListener = (listener: (event: DeepLinkEvent) => void) => {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter(l => l !== listener);
    };
  };

  openURL = async (url: string) => {
    this.tried.push(url);
    if (this.openFailure) {
      throw this.openFailure;
    }
    if (this.unopenable.has(url)) {
      throw new Error(`No app takes ${url}`);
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

  /** Opens of this address fail, as when no installed app takes it. */
  failOpening(url: string): void {
    this.unopenable.add(url);
  }

  /** Forgets what was opened and tried, and every failure set up. */
  reset(): void {
    this.opened.length = 0;
    this.tried.length = 0;
    this.unopenable.clear();
    this.openFailure = null;
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}
