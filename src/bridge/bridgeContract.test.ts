import {
  BRIDGE_METHODS,
  type BridgeMethod,
  type BridgeMethods,
  type BridgeReply,
  type BridgeRequest,
  DEVICE_RECORD_FIELDS,
  type DeviceRecord as PageDeviceRecord,
  LANGUAGE_CODES,
  type ParamsOf,
} from '../../bridge-client/src/bridgeContract';
import { createBridgeClient } from '../../bridge-client/src/createBridgeClient';
import type { BridgeConnection } from '../../bridge-client/src/windowConnection';
import type { DeviceRecord } from '../device/DeviceRecord';
import { readDeviceRecord } from '../device/readDeviceRecord';
import type { PlatformInfo } from '../platform/platformInfo';
import {
  bridgeSettled,
  fakeBridgeServices,
  renderBridge,
  TRUSTED_SITE,
} from '../testing/bridgeHarness';
import { FakeDeviceInfo } from '../testing/fakes/FakeDeviceInfo';
import { FakeDeviceProbe } from '../testing/fakes/FakeDeviceProbe';
import { FakeLaunchContext } from '../testing/fakes/FakeLaunchContext';
import type { ParsedRequest, PostedReply } from './BridgeMessage';

type Same<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B
  ? 1
  : 2
  ? true
  : false;

/** Compiles only when `A` and `B` are the same type. */
function sameType<A, B>(..._proof: Same<A, B> extends true ? [] : [never]) {}

/** Compiles only when every `From` is also a `To`. */
function assignable<From, To>(
  ..._proof: [From] extends [To] ? [] : [never]
): void {}

describe('the bridge contract', () => {
  it('ties the app’s types to the page client’s at compile time', () => {
    sameType<keyof BridgeMethods, BridgeMethod>();
    sameType<(typeof DEVICE_RECORD_FIELDS)[number], keyof PageDeviceRecord>();
    sameType<keyof DeviceRecord, keyof PageDeviceRecord>();
    // What the page client posts, the app takes in; what the app posts, the client reads.
    assignable<BridgeRequest, ParsedRequest>();
    assignable<PostedReply, BridgeReply>();
  });

  it.each<PlatformInfo>([
    { os: 'android', apiLevel: 34 },
    { os: 'ios', apiLevel: 0 },
  ])(
    'has the app write the device record’s fields in its order on %o',
    async platform => {
      const record = await readDeviceRecord(
        {
          deviceInfo: new FakeDeviceInfo(),
          deviceProbe: new FakeDeviceProbe(),
          platform,
        },
        () => undefined,
      );
      expect(Object.keys(record)).toEqual(DEVICE_RECORD_FIELDS);
    },
  );
});

/** A request for each method, with `params` of the type the page client gives them. */
const SAMPLE_PARAMS: { [M in BridgeMethod]: ParamsOf<M> } = {
  saveShareImage: 'aGk=',
  htmlToPlay: '%3Cp%3Ehi%3C%2Fp%3E',
  rechargePay: { url: 'https://pay.example/', is_html: false },
  popToNative: undefined,
  getDeviceInfo: undefined,
  openURL: 'https://a.example',
  canOpenURL: 'https://a.example',
  getSchemeParam: undefined,
  getMessageParam: undefined,
  getLanguage: undefined,
  setLanguage: 'th',
  getChannelId: undefined,
};

/** The page client, talking to the app's real bridge through a web view that delivers at once. */
function connectClient() {
  const launch = new FakeLaunchContext();
  const services = {
    ...fakeBridgeServices(),
    getLinkingParams: launch.getLinkingParams,
    getMessageParams: launch.getMessageParams,
  };
  const bridge = renderBridge(services);
  bridge.show(TRUSTED_SITE);
  const receivers = new Set<(data: unknown) => void>();
  const record = bridge.webView.postMessage;
  bridge.webView.postMessage = text => {
    record(text);
    receivers.forEach(receive => receive(text));
  };
  const connection: BridgeConnection = {
    transport: () => ({ kind: 'app', post: text => bridge.post(text) }),
    listen(receive) {
      receivers.add(receive);
      return () => receivers.delete(receive);
    },
  };
  return { client: createBridgeClient({ connection }), launch, bridge };
}

describe('the page client with the app’s bridge', () => {
  it('gets a success answer to every method of the contract', async () => {
    const { client, bridge } = connectClient();
    const settled = BRIDGE_METHODS.map(method =>
      // `method` ranges over all twelve here, so it cannot be paired with
      // its own params type; SAMPLE_PARAMS is checked per method above.
      client.call(method, SAMPLE_PARAMS[method] as never).then(
        () => 'success',
        (error: Error) => error.message,
      ),
    );
    await bridgeSettled();
    expect(await Promise.all(settled)).toEqual(
      BRIDGE_METHODS.map(() => 'success'),
    );
    expect(bridge.webView.posted).toHaveLength(BRIDGE_METHODS.length);
    bridge.unmount();
  });

  it('reads the answers in the shapes the contract gives them', async () => {
    const { client, launch, bridge } = connectClient();
    launch.linkingParams = 'vesk://start';
    const language = client.call('getLanguage');
    const scheme = client.call('getSchemeParam');
    const message = client.call('getMessageParam');
    await bridgeSettled();
    expect(LANGUAGE_CODES).toContain(await language);
    expect(await scheme).toEqual({
      data: 'vesk://start',
      type: 'linking',
      period: 'init',
    });
    expect(await message).toEqual({
      data: null,
      type: 'firebase',
      period: 'init',
    });
    bridge.unmount();
  });

  it('hears both pushes', () => {
    const { client, launch, bridge } = connectClient();
    const heard: unknown[] = [];
    client.on('getSchemeParam', push => heard.push(push));
    client.on('getMessageParam', push => heard.push(push));
    launch.emitDeepLink({ url: 'vesk://later' });
    launch.emitNotification({ messageId: 'm2' });
    expect(heard).toEqual([
      { data: { url: 'vesk://later' }, type: 'linking', period: 'backstage' },
      { data: { messageId: 'm2' }, type: 'firebase', period: 'backstage' },
    ]);
    bridge.unmount();
  });
});
