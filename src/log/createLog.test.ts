import { FakeDeveloperConsole } from '../testing/fakes/FakeDeveloperConsole';
import { FakeScheduler } from '../testing/fakes/FakeScheduler';
import { createLog } from './createLog';
import type { LaunchSnapshot, LogEntry } from './LogEntry';

const unread: LaunchSnapshot = {
  localPackage: undefined,
  channelId: undefined,
  deviceInfo: undefined,
};

function setUp() {
  const console = new FakeDeveloperConsole();
  const scheduler = new FakeScheduler();
  let launchContext = unread;
  const log = createLog({
    console,
    scheduler,
    readLaunchContext: () => launchContext,
  });
  const reported: LogEntry[] = [];
  log.setReporter(entry => reported.push(entry));
  return {
    ...log,
    console,
    scheduler,
    reported,
    setLaunchContext: (next: LaunchSnapshot) => {
      launchContext = next;
    },
  };
}

describe('Log', () => {
  it('requests one run per warning and hands a burst over in call order on the first run', () => {
    const { Log, scheduler, reported } = setUp();

    for (let i = 0; i < 10; i += 1) {
      Log.warn(`[test]warning ${i}`, i);
    }

    expect(scheduler.requests).toBe(10);
    expect(reported).toEqual([]);
    scheduler.runNext();
    expect(reported.map(entry => entry.message)).toEqual(
      Array.from({ length: 10 }, (_, i) => `[test]warning ${i}`),
    );
    scheduler.runAll();
    expect(reported).toHaveLength(10);
  });

  it('hands over entries logged during a run in the same run, and the next run finds none', () => {
    const { Log, setReporter, processQueue, scheduler } = setUp();
    const messages: string[] = [];
    setReporter(entry => {
      messages.push(entry.message);
      if (entry.message === '[test]first') {
        Log.warn('[test]logged while reporting');
      }
    });

    Log.warn('[test]first');
    Log.warn('[test]second');
    processQueue();
    processQueue();

    expect(messages).toEqual([
      '[test]first',
      '[test]second',
      '[test]logged while reporting',
    ]);
    expect(scheduler.requests).toBe(3);
  });

  it('keeps the entries after one whose reporter threw queued, in order', () => {
    const { Log, setReporter, processQueue } = setUp();
    const messages: string[] = [];
    const failure = new Error('reporter broke');
    setReporter(entry => {
      if (entry.message === '[test]b' && !messages.includes('[test]b')) {
        messages.push(entry.message);
        throw failure;
      }
      messages.push(entry.message);
    });
    for (const name of ['a', 'b', 'c', 'd']) {
      Log.warn(`[test]${name}`);
    }

    expect(() => processQueue()).toThrow(failure);
    Log.warn('[test]e');
    processQueue();

    expect(messages).toEqual([
      '[test]a',
      '[test]b',
      '[test]c',
      '[test]d',
      '[test]e',
    ]);
  });

  it.each(['info', 'warn', 'error', 'fatal'] as const)(
    'queues a %s entry with the detail and the launch context of the moment',
    async level => {
      const { Log, processQueue, reported, setLaunchContext } = setUp();
      const detail = new Error('boom');
      const deviceInfo = { appName: 'Vesk' } as LaunchSnapshot['deviceInfo'];
      setLaunchContext({ localPackage: null, channelId: 'store', deviceInfo });

      expect(await Log[level]('[test]message', detail)).toEqual([
        null,
        undefined,
      ]);
      processQueue();

      expect(reported).toEqual([
        {
          level,
          message: '[test]message',
          context: {
            detail,
            localPackage: null,
            channelId: 'store',
            deviceInfo,
          },
        },
      ]);
      expect(reported[0].context.detail).toBe(detail);
    },
  );

  it('leaves the detail and unread providers absent', () => {
    const { Log, processQueue, reported } = setUp();

    Log.info('[test]only a message');
    processQueue();

    const { context } = reported[0];
    expect(Object.keys(context)).toEqual([
      'detail',
      'localPackage',
      'channelId',
      'deviceInfo',
    ]);
    expect(Object.values(context)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(JSON.stringify(context)).toBe('{}');
  });

  it('takes the launch context at the call, not at the run', () => {
    const { Log, processQueue, reported, setLaunchContext } = setUp();

    Log.warn('[test]before');
    setLaunchContext({ ...unread, channelId: '' });
    Log.warn('[test]after');
    processQueue();

    expect(reported.map(entry => entry.context.channelId)).toEqual([
      undefined,
      '',
    ]);
  });

  it.each(['debug', 'log'] as const)(
    'prints %s on the console only',
    async level => {
      const { Log, console, scheduler, processQueue, reported } = setUp();

      await Log[level]('[test]console', { id: 1 });
      processQueue();

      expect(console.lines).toEqual([
        { output: level, message: '[test]console', detail: { id: 1 } },
      ]);
      expect(scheduler.requests).toBe(0);
      expect(reported).toEqual([]);
    },
  );

  it('returns a failed pair instead of throwing when the console fails', async () => {
    const { Log, console } = setUp();
    const failure = new Error('console gone');
    console.failWith(failure);

    await expect(Log.log('[test]lost')).resolves.toEqual([failure, null]);
  });

  it('returns a failed pair instead of throwing when scheduling fails', async () => {
    const { Log, scheduler, processQueue, reported } = setUp();
    const failure = new Error('no scheduler');
    scheduler.runAfterInteractions = () => {
      throw failure;
    };

    await expect(Log.warn('[test]kept')).resolves.toEqual([failure, null]);
    processQueue();
    expect(reported.map(entry => entry.message)).toEqual(['[test]kept']);
  });

  it('keeps entries queued until the reporting slot is filled', () => {
    const console = new FakeDeveloperConsole();
    const scheduler = new FakeScheduler();
    const log = createLog({
      console,
      scheduler,
      readLaunchContext: () => unread,
    });
    const reported: LogEntry[] = [];

    log.Log.fatal('[test]early');
    scheduler.runAll();
    log.setReporter(entry => reported.push(entry));
    log.processQueue();

    expect(reported.map(entry => entry.message)).toEqual(['[test]early']);
  });
});
