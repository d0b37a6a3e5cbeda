import React from 'react';
import TestRenderer from 'react-test-renderer';
import {
  createWebViewBridge,
  type WebViewBridge,
} from '../../src/bridge/createWebViewBridge';
import { createLog } from '../../src/log/createLog';
import { developerConsole } from '../../src/platform/developerConsole';
import { runAfterInteractions } from '../../src/platform/interactions';
import type { WebViewMessageEvent } from '../../src/platform/webView';
import type { BenchContext } from '../support/Measure';
import { interleavedRounds } from '../support/rounds';
import { now } from './benchHost';

/** Messages per batch, each batch awaited until every reply is posted. */
const BATCH = 200;
const BATCHES_PER_SAMPLE = 25;

const REQUEST_TEXT = JSON.stringify({ method: 'getLanguage', id: 'req-42' });
const LANGUAGE = 'en-us';

function unused(): never {
  throw new Error('not used by getLanguage');
}

/**
 * The bridge as the app wires it, with a log front of the release build:
 * its developer console (which prints nothing there) and its scheduler.
 */
function bridgeFor(): ReturnType<typeof createWebViewBridge> {
  const log = createLog({
    console: developerConsole,
    scheduler: { runAfterInteractions },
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
  // React's production build, where act() does not exist: the draw is scheduled.
  const renderer = TestRenderer.create(<Screen />);
  for (let turn = 0; !bridge; turn += 1) {
    if (turn === 1000) {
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

/** Counts what reaches the console's outputs until stopped. */
function countConsoleLines() {
  let lines = 0;
  const outputs = ['debug', 'log', 'info', 'warn', 'error'] as const;
  const originals = outputs.map(output => console[output]);
  for (const output of outputs) {
    console[output] = () => {
      lines += 1;
    };
  }
  return {
    stop(): number {
      outputs.forEach((output, index) => {
        console[output] = originals[index];
      });
      return lines;
    },
  };
}

/** The floor: the same request text parsed, the same reply text written. */
function floorReply(text: string): string {
  const req = JSON.parse(text);
  return JSON.stringify({ req, res: { data: LANGUAGE }, status: 'success' });
}

export type BridgeFigures = {
  oursNsPerMessage: number;
  floorNsPerMessage: number;
  /** Our time over the floor's, median of the rounds, and their range. */
  ratio: number;
  range: [number, number];
  consoleLines: number;
  handled: number;
  lastReply: string;
  floorText: string;
};

export async function bridgeSample(
  context: BenchContext,
): Promise<BridgeFigures> {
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
  const event = { nativeEvent: { data: REQUEST_TEXT } } as WebViewMessageEvent;

  let floorText = '';
  let handled = 0;
  const printed = countConsoleLines();
  const rounds = await interleavedRounds(context, {
    ours: async () => {
      const start = now();
      for (let batch = 0; batch < BATCHES_PER_SAMPLE; batch += 1) {
        await new Promise<void>(resolve => {
          posted = 0;
          batchDone = resolve;
          for (let message = 0; message < BATCH; message += 1) {
            bridge.onMessage(event);
          }
        });
        handled += BATCH;
      }
      return now() - start;
    },
    baseline: async () => {
      const start = now();
      for (let batch = 0; batch < BATCHES_PER_SAMPLE; batch += 1) {
        for (let message = 0; message < BATCH; message += 1) {
          floorText = floorReply(REQUEST_TEXT);
        }
        await Promise.resolve();
      }
      return now() - start;
    },
  });
  const consoleLines = printed.stop();
  bridge.unmount();

  const messagesPerSample = BATCH * BATCHES_PER_SAMPLE;
  return {
    oursNsPerMessage: (rounds.ours / messagesPerSample) * 1e6,
    floorNsPerMessage: (rounds.baseline / messagesPerSample) * 1e6,
    ratio: rounds.ratio,
    range: rounds.range,
    consoleLines,
    handled,
    lastReply,
    floorText,
  };
}
