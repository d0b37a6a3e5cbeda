import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';

import { BridgeMessages } from '../bridge/bridgeMessages';
import {
  bridgeSettled,
  fakeBridgeServices,
  renderBridge,
} from '../testing/bridgeHarness';
import { FakeDeveloperConsole } from '../testing/fakes/FakeDeveloperConsole';
import { FakeScheduler } from '../testing/fakes/FakeScheduler';
import { cutMarker, MAX_DETAIL_LENGTH } from './boundedDetail';
import { createLog } from './createLog';
import type { LogEntry } from './LogEntry';

function setUp() {
  const scheduler = new FakeScheduler();
  const log = createLog({
    console: new FakeDeveloperConsole(),
    scheduler,
    readLaunchContext: () => ({
      localPackage: undefined,
      channelId: undefined,
      deviceInfo: undefined,
    }),
  });
  const reported: LogEntry[] = [];
  log.setReporter(entry => reported.push(entry));
  return { ...log, scheduler, reported };
}

describe('the detail of a queued log entry', () => {
  it.each([
    [MAX_DETAIL_LENGTH - 1, 'x'.repeat(MAX_DETAIL_LENGTH - 1)],
    [MAX_DETAIL_LENGTH, 'x'.repeat(MAX_DETAIL_LENGTH)],
    [MAX_DETAIL_LENGTH + 1, 'x'.repeat(MAX_DETAIL_LENGTH) + cutMarker(1)],
  ])('keeps a text of %d characters as %s', (length, expected) => {
    const { Log, scheduler, reported } = setUp();
    Log.warn('[test]detail', 'x'.repeat(length));
    scheduler.runAll();
    expect(reported[0].context.detail).toBe(expected);
  });

  it('cuts the message and stack of an error, keeping its name', () => {
    const { Log, scheduler, reported } = setUp();
    const failure = new TypeError('y'.repeat(100_000));
    Log.error('[test]detail', failure);
    scheduler.runAll();
    const detail = reported[0].context.detail as Error;
    expect(detail.name).toBe('TypeError');
    expect(detail.message).toBe(
      'y'.repeat(MAX_DETAIL_LENGTH) + cutMarker(100_000 - MAX_DETAIL_LENGTH),
    );
    expect(detail.stack!.length).toBeLessThan(MAX_DETAIL_LENGTH + 40);
  });

  it('keeps a cut text as a copy, not as a view that holds the whole text', () => {
    setFlagsFromString('--expose-gc');
    const collect = runInNewContext('gc') as () => void;
    const { Log } = setUp();
    const texts = 12;
    const length = 32 * 1024 * 1024;
    collect();
    const before = process.memoryUsage().heapUsed;
    for (let n = 0; n < texts; n += 1) {
      // Each text its own, so no two cuts share a parent.
      Log.warn(
        '[test]detail',
        String.fromCharCode(65 + n) + 'x'.repeat(length),
      );
      Log.error('[test]detail', new Error(String(n) + 'y'.repeat(length)));
    }
    collect();
    const held = process.memoryUsage().heapUsed - before;
    // The entries wait in the queue holding their cut texts (a view of each
    // whole text would hold all 768 MiB), and no more than a text or two
    // lingers in the engine.
    expect(held).toBeLessThan((2 * texts * length) / 4);
  });

  it('keeps the app’s own records whole', () => {
    const { Log, scheduler, reported } = setUp();
    const report = { list: ['https://a.example'], valid: [], invalid: [] };
    Log.error('[test]detail', report);
    scheduler.runAll();
    expect(reported[0].context.detail).toBe(report);
  });

  it('reports a flood of malformed bridge messages at a bounded size', async () => {
    const { Log, scheduler, reported } = setUp();
    const services = fakeBridgeServices();
    const { post } = renderBridge({ ...services, log: Log });
    const garbage = '{'.repeat(100) + 'z'.repeat(400_000);
    for (let i = 0; i < 100; i += 1) {
      post(garbage);
    }
    await bridgeSettled();
    scheduler.runAll();
    expect(reported).toHaveLength(100);
    const sent = reported.reduce(
      (total, entry) => total + JSON.stringify(entry).length,
      0,
    );
    // 40 MB of garbage in, under 1 MB of entries out.
    expect(sent).toBeLessThan(100 * (MAX_DETAIL_LENGTH + 200));
    expect(reported[0].message).toBe(BridgeMessages.PARSE_FAILED);
  });
});
