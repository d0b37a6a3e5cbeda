import { BridgeMessages } from '../bridge/bridgeMessages';
import type { ReportRequest } from '../log/reporterFactory';
import {
  bridgeSettled,
  fakeBridgeServices,
  renderBridge,
  TRUSTED_SITE,
} from '../testing/bridgeHarness';
import { createReportingRig } from '../testing/reportingRig';

const MESSAGES = 20_000;
const MESSAGE_LENGTH = 100;
const STRANGER = 'https://evil.example.net';

/** A text of exactly `MESSAGE_LENGTH` characters, of one of four kinds, different for each n. */
function garbage(n: number): string {
  const pad = (text: string) => text + ' '.repeat(MESSAGE_LENGTH - text.length);
  switch (n % 4) {
    case 0:
      return pad(`{"id":${n + 1},"method":"getDeviceInfo","params":"${n}"}`);
    case 1:
      return pad(`{"method":"openURL","params":"https://x.test/${n}"}`);
    case 2:
      return pad(`not json ${n}`);
    default:
      return pad(`{"id":${n},"method":"get`);
  }
}

/** The real bridge, log front and reporters, with every report's body kept. */
function setUp() {
  const bodies: string[] = [];
  const request: ReportRequest = async config => {
    bodies.push(JSON.stringify(config.data));
  };
  const rig = createReportingRig({ request, packageApi: 'http://127.0.0.1:1' });
  const services = { ...fakeBridgeServices(), log: rig.Log };
  const bridge = renderBridge(services);
  return { rig, bridge, services, bodies };
}

async function reportsOf({ rig, bridge }: ReturnType<typeof setUp>) {
  // The page load ends, then the queue runs.
  bridge.show(`${TRUSTED_SITE}/next`);
  rig.scheduler.runAll();
  await bridgeSettled();
}

describe('a stranger posting garbage as fast as it can', () => {
  it.each([
    ['a frame of a stranger inside the site', TRUSTED_SITE, STRANGER],
    ['the site framed by a stranger', STRANGER, `${TRUSTED_SITE}/lobby`],
  ])(
    'gets a handful of reports out of %s, smaller than what it posted',
    async (_, shown, sender) => {
      const setup = setUp();
      const { bridge, bodies, services } = setup;
      bridge.show(shown);
      for (let n = 0; n < MESSAGES; n += 1) {
        bridge.post(garbage(n), sender);
      }
      await bridgeSettled();
      await reportsOf(setup);

      const posted = MESSAGES * MESSAGE_LENGTH;
      const reported = bodies.reduce((total, body) => total + body.length, 0);
      expect(bodies.length).toBeLessThanOrEqual(5);
      expect(reported).toBeLessThanOrEqual(posted * 1.1);
      // What went out is the count, not the texts.
      expect(bodies.map(body => JSON.parse(body).type)).toEqual([
        BridgeMessages.UNTRUSTED_SENDER,
        BridgeMessages.UNTRUSTED_TOTAL,
      ]);
      const total = JSON.parse(JSON.parse(bodies[1]).msg).detail;
      expect(total).toEqual({
        party: shown === STRANGER ? 'shownPage' : 'sender',
        origin: STRANGER,
        count: MESSAGES,
      });
      expect(bodies.join('')).not.toMatch(/getDeviceInfo|x\.test|not json/);
      // Nothing a stranger asked for ran; the refusals name method and id alone.
      expect(services.linking.opened).toEqual([]);
      expect(bridge.webView.replies).toHaveLength(MESSAGES / 4);
      expect(bridge.webView.replies[0]).toEqual({
        req: { method: 'getDeviceInfo', id: 1 },
        res: {},
        status: 'fail',
        message: 'getDeviceInfo: not available to this page',
      });
    },
  );

  it('counts each page load apart, and still logs the site’s own unreadable messages', async () => {
    const setup = setUp();
    const { bridge, bodies } = setup;
    for (let load = 0; load < 3; load += 1) {
      bridge.show(`${TRUSTED_SITE}/page/${load}`);
      for (let n = 0; n < 100; n += 1) {
        bridge.post(garbage(2), STRANGER);
      }
    }
    bridge.post('not json from the site', TRUSTED_SITE);
    await bridgeSettled();
    await reportsOf(setup);
    const types = bodies.map(body => JSON.parse(body).type);
    expect(
      types.filter(t => t === BridgeMessages.UNTRUSTED_SENDER),
    ).toHaveLength(3);
    expect(
      types.filter(t => t === BridgeMessages.UNTRUSTED_TOTAL),
    ).toHaveLength(3);
    expect(types).toContain(BridgeMessages.PARSE_FAILED);
  });
});
