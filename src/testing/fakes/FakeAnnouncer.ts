import type { Announcer } from '../../platform/announcer';

export class FakeAnnouncer implements Announcer {
  /** Every message announced, in order. */
  readonly announced: string[] = [];
  /** Every message withdrawn, in order. */
  readonly cleared: string[] = [];
  /** What a screen reader would still find: the last message, unless withdrawn. */
  current = '';

  announce = (message: string) => {
    this.announced.push(message);
    this.current = message;
  };

  clear = (message: string) => {
    this.cleared.push(message);
    if (this.current === message) {
      this.current = '';
    }
  };

  /** Forgets everything, for the next test. */
  reset(): void {
    this.announced.length = 0;
    this.cleared.length = 0;
    this.current = '';
  }
}
