import { FakeLog } from '../testing/fakes/FakeLog';
import { BridgeMessages } from './bridgeMessages';
import {
  createStrangerTally,
  MAX_TALLIED_ORIGINS,
  OTHER_ORIGINS,
} from './strangerTally';

describe('the count of what strangers post', () => {
  it('logs each party and origin once per page load, and its total when the load ends', () => {
    const log = new FakeLog();
    const tally = createStrangerTally(log);
    for (let n = 0; n < 5; n += 1) {
      tally.note({ party: 'sender', origin: 'https://a.test' });
    }
    tally.note({ party: 'shownPage', origin: 'https://a.test' });
    expect(log.calls).toHaveLength(2);
    tally.endLoad();
    tally.endLoad();
    expect(log.calls).toEqual([
      {
        level: 'warn',
        message: BridgeMessages.UNTRUSTED_SENDER,
        detail: { party: 'sender', origin: 'https://a.test', count: 1 },
      },
      {
        level: 'warn',
        message: BridgeMessages.UNTRUSTED_SENDER,
        detail: { party: 'shownPage', origin: 'https://a.test', count: 1 },
      },
      {
        level: 'warn',
        message: BridgeMessages.UNTRUSTED_TOTAL,
        detail: { party: 'sender', origin: 'https://a.test', count: 5 },
      },
    ]);
    // A new load counts afresh.
    tally.note({ party: 'sender', origin: 'https://a.test' });
    expect(log.calls).toHaveLength(4);
  });

  it('counts the origins past its bound together', () => {
    const log = new FakeLog();
    const tally = createStrangerTally(log);
    const origins = MAX_TALLIED_ORIGINS + 50;
    for (let round = 0; round < 2; round += 1) {
      for (let n = 0; n < origins; n += 1) {
        tally.note({ party: 'sender', origin: `https://f${n}.test` });
      }
    }
    tally.endLoad();
    expect(log.calls).toHaveLength(2 * (MAX_TALLIED_ORIGINS + 1));
    expect(log.calls.at(-1)?.detail).toEqual({
      party: 'sender',
      origin: OTHER_ORIGINS,
      count: 2 * 50,
    });
  });
});
