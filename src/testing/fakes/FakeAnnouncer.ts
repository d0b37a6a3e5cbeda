import type { Announcer } from '../../platform/announcer';

export class FakeAnnouncer implements Announcer {
  readonly announced: string[] = [];

  announce = (message: string) => {
    this.announced.push(message);
  };
}
