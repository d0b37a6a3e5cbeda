import type { BackHandlerService } from '../../platform/backHandler';

/** Back-key service: the newest handler is asked first, as on Android. */
export class FakeBackHandler implements BackHandlerService {
  private handlers: Array<() => boolean> = [];
  /** Presses that no handler consumed and went on to the platform. */
  passedToPlatform = 0;

  addBackListener = (handler: () => boolean) => {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter(h => h !== handler);
    };
  };

  /** Screens opened above another, as the navigator reported them. */
  screensOpened = 0;

  screenOpened = () => {
    this.screensOpened += 1;
  };

  press(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) {
        return true;
      }
    }
    this.passedToPlatform += 1;
    return false;
  }

  get handlerCount(): number {
    return this.handlers.length;
  }
}
