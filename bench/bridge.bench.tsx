import React from 'react';
import TestRenderer from 'react-test-renderer';
import {
  createWebViewBridge,
  type WebViewBridge,
} from '../src/bridge/createWebViewBridge';
import type { WebViewMessageEvent } from '../src/platform/webView';
import { createLog } from '../src/log/createLog';
import {
  type Benchmark,
  factMeasure,
  formatNs,
  ratioMeasure,
} from './support/Measure';
import { meanLatencies } from './support/timing';

/** Messages per timed iteration, so that a sample is well above the timer's grain. */
const BATCH = 200;

const REQUEST_TEXT = JSON.stringify({ method: 'getLanguage', id: 'req-42' });
const LANGUAGE = 'en-us';

function unused(): never {
  throw new Error('not used by getLanguage');
}

/** The bridge as the app wires it, with the real log front printing nowhere. */
function bridgeFor(): ReturnType<typeof createWebViewBridge> {
  const log = createLog({
    console: { debug() {}, log() {} },
    scheduler: { runAfterInteractions() {} },
    readLaunchContext: () => ({
      localPackage: undefined,
      channelId: undefined,
      deviceInfo: undefined,
    }),
  });
  return createWebViewBridge({
    log: log.Log,
    trustedAddresses: () => [],
    getLanguage: () => LANGUAGE,
    saveImage: unused,
    openWebView: unused,
    goBack: unused,
    linking: { openURL: unused, canOpenURL: unused },
    getDeviceInfo: unused,
    getChannelId: unused,
    getLinkingParams: Object.assign(() => unused(), {
      addListener: () => () => {},
    }),
    getMessageParams: Object.assign(() => unused(), {
      addListener: () => undefined,
    }),
    setLanguage: unused,
  });
}

/** Draws the hook once and hands back its handler, with the web view's post operation. */
async function mountBridge(onPost: (text: string) => void) {
  const { useWebViewBridge } = bridgeFor();
  let bridge: WebViewBridge | undefined;
  function Screen() {
    bridge = useWebViewBridge();
    return null;
  }
  // Drawn with React's production build, as the app ships, where act() does
  // not exist: the draw is scheduled, so it is awaited here.
  const renderer = TestRenderer.create(<Screen />);
  for (let turn = 0; !bridge; turn += 1) {
    if (turn === 100) {
      throw new Error('the bridge hook did not run');
    }
    await new Promise(resolve => setTimeout(resolve, 1));
  }
  bridge.webviewRef.current = {
    postMessage: onPost,
    reload: unused,
    goBack: unused,
  };
  return {
    onMessage: bridge.onMessage,
    unmount: () => renderer.unmount(),
  };
}

/** The floor: the same request text parsed, the same reply text written. */
function floorReply(text: string): string {
  const req = JSON.parse(text);
  return JSON.stringify({ req, res: { data: LANGUAGE }, status: 'success' });
}

export const bridgeBenchmark: Benchmark = {
  title: 'Bridge',
  async run(context) {
    let posted = 0;
    let lastReply = '';
    let batchDone: () => void = () => {};
    const bridge = await mountBridge(text => {
      lastReply = text;
      posted += 1;
      if (posted === BATCH) {
        batchDone();
      }
    });
    const event = {
      nativeEvent: { data: REQUEST_TEXT },
    } as WebViewMessageEvent;

    let floorText = '';
    const means = await meanLatencies(context, {
      bridge: {
        fn: () =>
          new Promise<void>(resolve => {
            posted = 0;
            batchDone = resolve;
            for (let message = 0; message < BATCH; message += 1) {
              bridge.onMessage(event);
            }
          }),
      },
      floor: {
        fn: async () => {
          for (let message = 0; message < BATCH; message += 1) {
            floorText = floorReply(REQUEST_TEXT);
          }
          await Promise.resolve();
        },
      },
    });
    bridge.unmount();

    const ours = means.bridge / BATCH;
    const floor = means.floor / BATCH;
    return {
      measures: [
        ratioMeasure(
          context,
          {
            name: 'bridge: "getLanguage" speed vs JSON floor',
            ours: `${formatNs(ours)}/msg`,
            baseline: `${formatNs(floor)}/msg`,
            ratio: floor / ours,
          },
          { atLeast: 0.5 },
        ),
        factMeasure({
          name: "bridge: reply text equals the floor's",
          ours: lastReply,
          baseline: floorText,
          goal: 'equal',
          holds: lastReply === floorText,
        }),
      ],
    };
  },
};
