import type { ApiInfo } from '../domain/ApiInfo';
import { baseRequest } from '../request/baseRequest';
import { FakeClock } from '../testing/fakes/FakeClock';
import { FakeDeveloperConsole } from '../testing/fakes/FakeDeveloperConsole';
import { FakeErrorTracking } from '../testing/fakes/FakeErrorTracking';
import { FakeRandom } from '../testing/fakes/FakeRandom';
import { FakeScheduler } from '../testing/fakes/FakeScheduler';
import {
  startTestServer,
  type TestServer,
  untilReceived,
} from '../testing/servers/startTestServer';
import { nextTurn } from '../testing/nextTurn';
import { createLog } from './createLog';
import type { LaunchSnapshot, QueuedLevel } from './LogEntry';
import {
  createReporters,
  MAX_REPORTS_IN_FLIGHT,
  MAX_REPORTS_WAITING,
  OWN_SERVER_BURST,
  THROTTLE_WINDOW_MS,
  type ReportRequest,
} from './reporterFactory';
import { ReporterMessages } from './reporterMessages';

let server: TestServer;
let answerStatus: number;

beforeAll(async () => {
  server = await startTestServer((_request, response) => {
    response.writeHead(answerStatus);
    response.end();
  });
});
afterAll(() => server.close());

const DEVICE = { uuid: 'uuid-1', deviceModel: 'Pixel 8' };

function setUp({ request = baseRequest }: { request?: ReportRequest } = {}) {
  server.requests.length = 0;
  answerStatus = 200;
  const endpoints: { currentApiInfo: ApiInfo | null; packageApi: string } = {
    currentApiInfo: null,
    packageApi: `${server.url}/pkg`,
  };
  const errorTracking = new FakeErrorTracking();
  const developerConsole = new FakeDeveloperConsole();
  const clock = new FakeClock();
  const random = new FakeRandom(0);
  const reporters = createReporters({
    request,
    endpoints,
    errorTracking,
    developerConsole,
    clock,
    random,
  });
  // The real log front, so entries are made exactly as the app makes them.
  let launch: LaunchSnapshot = {
    localPackage: null,
    channelId: 'store',
    deviceInfo: DEVICE as LaunchSnapshot['deviceInfo'],
  };
  const scheduler = new FakeScheduler();
  const log = createLog({
    console: developerConsole,
    scheduler,
    readLaunchContext: () => launch,
  });
  log.setReporter(reporters.report);
  return {
    ...reporters,
    endpoints,
    errorTracking,
    developerConsole,
    clock,
    random,
    scheduler,
    Log: log.Log,
    setLaunch: (snapshot: LaunchSnapshot) => {
      launch = snapshot;
    },
  };
}

const posted = () =>
  server.requests.map(request => ({
    url: request.url,
    body: JSON.parse(request.body) as Record<string, unknown>,
  }));

describe('error reporters', () => {
  it.each<[QueuedLevel, number, string]>([
    ['info', 1, 'info'],
    ['warn', 1, 'warning'],
    ['error', 2, 'error'],
    ['fatal', 2, 'fatal'],
  ])(
    'reports "%s" to the API host as %d and to error tracking as "%s"',
    async (level, hostLevel, trackingLevel) => {
      const r = setUp();

      r.Log[level]('[domain]获取可用域名为空', { list: [] });
      r.scheduler.runAll();
      await untilReceived(server, 1);

      const msg = JSON.stringify({
        detail: { list: [] },
        localPackage: null,
        channelId: 'store',
        deviceInfo: DEVICE,
      });
      expect(server.requests.map(q => [q.method, q.url, q.body])).toEqual([
        [
          'POST',
          '/pkg/app/error',
          JSON.stringify({
            level: hostLevel,
            type: '[domain]获取可用域名为空',
            msg,
          }),
        ],
      ]);
      expect(r.errorTracking.messages).toEqual([
        {
          message: '[domain]获取可用域名为空',
          level: trackingLevel,
          contexts: { log: { data: msg } },
        },
      ]);
    },
  );

  it('follows the selector: host and channel are read when the queue runs', async () => {
    const r = setUp();

    r.Log.warn('[a]', 1);
    r.scheduler.runAll();
    r.Log.warn('[b]', 2);
    // Known by the time the queue runs, though not when "[b]" was logged.
    r.endpoints.currentApiInfo = { api: `${server.url}/found`, data: [] };
    r.scheduler.runAll();
    await untilReceived(server, 2);

    expect(posted().map(({ url, body }) => [url, body.type])).toEqual([
      ['/pkg/app/error', '[a]'],
      ['/found/app/error', '[b]'],
    ]);
    expect(r.errorTracking.messages.map(m => m.message)).toEqual(['[a]']);
  });

  it('writes an error detail with its name, message and stack, and leaves out unread context', async () => {
    const r = setUp();
    r.setLaunch({
      localPackage: undefined,
      channelId: undefined,
      deviceInfo: undefined,
    });

    r.Log.error('[bridge]执行方法失败', new TypeError('no such method'));
    r.scheduler.runAll();
    await untilReceived(server, 1);

    const context = JSON.parse(posted()[0].body.msg as string);
    expect(context).toEqual({
      detail: {
        name: 'TypeError',
        message: 'no such method',
        stack: expect.stringContaining('no such method'),
      },
    });
  });

  it('sends the default text form when the context is not JSON', async () => {
    const r = setUp();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;

    r.Log.warn('[x]', cyclic);
    r.scheduler.runAll();
    await untilReceived(server, 1);

    expect(posted()[0].body.msg).toBe('[object Object]');
    expect(r.errorTracking.messages[0].contexts.log.data).toBe(
      '[object Object]',
    );
  });

  it.each([
    ['answers with an error status', async () => `${server.url}/down`],
    [
      'cannot be reached',
      async () => {
        const closed = await startTestServer(() => {});
        await closed.close();
        return closed.url;
      },
    ],
  ])('ignores a failed report when the API host %s', async (_name, host) => {
    let settle = () => {};
    const settled = new Promise<void>(resolve => {
      settle = resolve;
    });
    const r = setUp({
      request: config => baseRequest(config).finally(() => settle()),
    });
    answerStatus = 500;
    r.endpoints.currentApiInfo = { api: await host(), data: [] };

    r.Log.error('[x]');
    r.scheduler.runAll();
    await settled;
    await nextTurn();

    // Nothing was logged: no further queue run was asked for, nothing printed.
    expect(r.scheduler.requests).toBe(1);
    expect(r.developerConsole.lines).toEqual([]);
  });

  it('keeps a few reports in flight and starts the others in queue order as places free up, each once', async () => {
    const started: string[] = [];
    const answers: Array<{ answer: () => void; fail: () => void }> = [];
    const r = setUp({
      request: config => {
        started.push(config.data.type);
        return new Promise((resolve, reject) => {
          answers.push({
            answer: () => resolve(undefined),
            fail: () => reject(new Error('refused')),
          });
        });
      },
    });
    const types = Array.from({ length: 20 }, (_, n) => `[flood]${n}`);

    for (const type of types) {
      r.Log.warn(type);
    }
    r.scheduler.runAll();
    expect(started).toEqual(types.slice(0, MAX_REPORTS_IN_FLIGHT));
    expect(r.reportsInFlight.waiting).toBe(20 - MAX_REPORTS_IN_FLIGHT);

    answers[0].answer();
    answers[1].fail();
    await nextTurn();
    expect(started).toEqual(types.slice(0, MAX_REPORTS_IN_FLIGHT + 2));
    expect(r.reportsInFlight.inFlight).toBe(MAX_REPORTS_IN_FLIGHT);

    for (let n = 2; n < types.length; n += 1) {
      answers[n].answer();
      await nextTurn();
    }
    expect(started).toEqual(types);
    expect(r.reportsInFlight.inFlight).toBe(0);
    expect(r.developerConsole.lines).toEqual([]);
  });

  it('sends one message to the own server a few times per window, and again once the window has passed', async () => {
    const types: string[] = [];
    const r = setUp({
      request: async config => {
        types.push(config.data.type);
      },
    });
    r.endpoints.currentApiInfo = { api: server.url, data: [] };
    for (let n = 0; n < OWN_SERVER_BURST + 3; n += 1) {
      r.Log.warn('[same]');
    }
    r.Log.warn('[other]');
    r.scheduler.runAll();
    await nextTurn();
    expect(types).toEqual([
      ...Array(OWN_SERVER_BURST).fill('[same]'),
      '[other]',
    ]);
    expect(r.developerConsole.lines).toHaveLength(3);
    expect(r.developerConsole.lines[0].message).toBe(
      ReporterMessages.OWN_SERVER_THROTTLED,
    );

    r.clock.advance(THROTTLE_WINDOW_MS - 1);
    r.Log.warn('[same]');
    r.scheduler.runAll();
    await nextTurn();
    expect(types).toHaveLength(OWN_SERVER_BURST + 1);

    r.clock.advance(1);
    r.Log.warn('[same]');
    r.scheduler.runAll();
    await nextTurn();
    expect(types.at(-1)).toBe('[same]');
  });

  it('drops the reports past the waiting bound and sends their count once, behind the others', async () => {
    const sent: Array<{ type: string; msg: string }> = [];
    const answers: Array<() => void> = [];
    const r = setUp({
      request: config => {
        sent.push(config.data);
        return new Promise(resolve => answers.push(() => resolve(undefined)));
      },
    });
    const overflow = 40;
    const total = MAX_REPORTS_IN_FLIGHT + MAX_REPORTS_WAITING + overflow;
    for (let n = 0; n < total; n += 1) {
      r.Log.warn(`[flood]${n}`);
    }
    r.scheduler.runAll();
    expect(r.reportsInFlight.waiting).toBe(MAX_REPORTS_WAITING + 1);

    while (answers.length > 0) {
      answers.shift()!();
      await nextTurn();
    }
    expect(sent).toHaveLength(total - overflow + 1);
    expect(sent.slice(0, -1).map(report => report.type)).toEqual(
      Array.from({ length: total - overflow }, (_, n) => `[flood]${n}`),
    );
    expect(sent.at(-1)).toEqual({
      level: 1,
      type: ReporterMessages.REPORTS_DROPPED,
      msg: JSON.stringify({ detail: { dropped: overflow } }),
    });

    // A later overflow is counted afresh.
    for (let n = 0; n < total; n += 1) {
      r.Log.warn(`[again]${n}`);
    }
    r.scheduler.runAll();
    while (answers.length > 0) {
      answers.shift()!();
      await nextTurn();
    }
    expect(sent.at(-1)?.msg).toBe(
      JSON.stringify({ detail: { dropped: overflow } }),
    );
    expect(
      sent.filter(report => report.type === ReporterMessages.REPORTS_DROPPED),
    ).toHaveLength(2);
  });

  describe('error tracking', () => {
    const entry = (message: string, level: QueuedLevel = 'warn') => ({
      level,
      message,
      context: {
        detail: undefined,
        localPackage: null,
        channelId: '',
        deviceInfo: undefined,
      },
    });

    it.each([
      [0, true],
      [0.01, true],
      [0.0100001, false],
      [0.999, false],
    ])(
      'with the random number %d lets the report through: %s',
      async (draw, sent) => {
        const r = setUp();
        r.random.value = draw;

        await r.reportSentry(entry('[x]'));

        expect(r.errorTracking.messages).toHaveLength(sent ? 1 : 0);
        expect(r.developerConsole.lines).toEqual(
          sent
            ? []
            : [
                {
                  output: 'log',
                  message: ReporterMessages.SAMPLED_OUT,
                  detail: entry('[x]'),
                },
              ],
        );
      },
    );

    it('offers a message again only after a pause of the whole window, as every sighting moves it', async () => {
      const r = setUp();
      const offers: boolean[] = [];
      const gaps = [
        0,
        THROTTLE_WINDOW_MS - 1,
        120_000,
        120_000,
        THROTTLE_WINDOW_MS,
      ];

      for (const gap of gaps) {
        r.clock.advance(gap);
        const before = r.errorTracking.messages.length;
        await r.reportSentry(entry('[x]'));
        offers.push(r.errorTracking.messages.length > before);
      }

      expect(offers).toEqual([true, false, false, false, true]);
      expect(r.developerConsole.lines.map(line => line.message)).toEqual([
        ReporterMessages.THROTTLED,
        ReporterMessages.THROTTLED,
        ReporterMessages.THROTTLED,
      ]);
      expect(r.msgMap.get('[x]')).toBe(r.clock.now());
    });

    it('counts a sighting dropped by sampling, and one message at any level as the same', async () => {
      const r = setUp();
      r.random.queueValues(0.5);

      await r.reportSentry(entry('[x]', 'info'));
      r.clock.advance(1_000);
      await r.reportSentry(entry('[x]', 'fatal'));
      await r.reportSentry(entry('[y]', 'fatal'));

      expect(r.developerConsole.lines.map(line => line.message)).toEqual([
        ReporterMessages.SAMPLED_OUT,
        ReporterMessages.THROTTLED,
      ]);
      expect(r.errorTracking.messages.map(m => m.message)).toEqual(['[y]']);
    });
  });
});
