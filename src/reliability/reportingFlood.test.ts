import fc from 'fast-check';

import { createImpatientRequest } from '../testing/impatientRequest';
import { PROPERTY_RUNS, PROPERTY_TIMEOUT_MS } from '../testing/propertyRuns';
import { createReportingRig, trackReports } from '../testing/reportingRig';
import {
  type FaultyHosts,
  startFaultyHosts,
} from '../testing/servers/startFaultyHosts';
import {
  MAX_REPORTS_IN_FLIGHT,
  OWN_SERVER_BURST,
  THROTTLE_WINDOW_MS,
} from '../log/reporterFactory';

const FLOOD_ENTRIES = 10_000;
// Each report is a real request through the client, about a millisecond apiece.
const FLOOD_TIMEOUT_MS = 120_000;
const ROUNDS = 100;
const ROUND_GAP_MS = 40_000;
const MESSAGES = Array.from({ length: 10 }, (_, k) => `[flood]message ${k}`);

let hosts: FaultyHosts;
beforeAll(async () => {
  hosts = await startFaultyHosts(() => {});
});
afterAll(() => hosts.close());

/** The messages in use in a round: message k every (k + 1)th round, so some pause longer than the window. */
const activeIn = (round: number) =>
  MESSAGES.filter((_, k) => round % (k + 1) === 0);

/** Per message, how many sightings come a whole window or more after the one before. */
function expectedOffers(sightings: Array<{ message: string; at: number }>) {
  const last = new Map<string, number>();
  const offers = new Map<string, number>();
  for (const { message, at } of sightings) {
    if (at - (last.get(message) ?? 0) >= THROTTLE_WINDOW_MS) {
      offers.set(message, (offers.get(message) ?? 0) + 1);
    }
    last.set(message, at);
  }
  return offers;
}

/**
 * The sightings the own server receives: per message, the first
 * `OWN_SERVER_BURST` of each window, a window opening at the first sighting
 * a whole window after the last one opened.
 */
function expectedOwnServerReports(
  sightings: Array<{ message: string; at: number }>,
) {
  const windows = new Map<string, { since: number; sent: number }>();
  const received: number[] = [];
  sightings.forEach(({ message, at }, entry) => {
    const window = windows.get(message);
    if (!window || at - window.since >= THROTTLE_WINDOW_MS) {
      windows.set(message, { since: at, sent: 1 });
      received.push(entry);
    } else if (++window.sent <= OWN_SERVER_BURST) {
      received.push(entry);
    }
  });
  return received;
}

function countBy<T>(items: T[], key: (item: T) => string) {
  const counts = new Map<string, number>();
  for (const item of items) {
    counts.set(key(item), (counts.get(key(item)) ?? 0) + 1);
  }
  return counts;
}

function expectThrottled(captures: Array<{ message: string; at: number }>) {
  const last = new Map<string, number>();
  for (const { message, at } of captures) {
    const previous = last.get(message);
    if (previous !== undefined) {
      expect(at - previous).toBeGreaterThanOrEqual(THROTTLE_WINDOW_MS);
    }
    last.set(message, at);
  }
}

describe('reporting under a flood', () => {
  it(
    'sends each message of 10,000 entries to the own server a few times per window while the API host is down, and throttles error tracking',
    async () => {
      const reports = trackReports(createImpatientRequest());
      const rig = createReportingRig({
        request: reports.request,
        packageApi: hosts.faulty('refuse'),
      });
      const sightings: Array<{ message: string; at: number }> = [];
      let logged = 0;

      for (let round = 0; round < ROUNDS; round += 1) {
        const active = activeIn(round);
        const startedBefore = reports.calls.length;
        for (let j = 0; j < FLOOD_ENTRIES / ROUNDS; j += 1) {
          const message = active[j % active.length];
          const result = rig.Log.warn(message, { entry: logged });
          await expect(result).resolves.toEqual([null, undefined]);
          sightings.push({ message, at: rig.clock.now() });
          logged += 1;
        }
        // Logging did no reporting of its own: that waits for the interactions.
        expect(reports.calls.length).toBe(startedBefore);
        expect(rig.scheduler.pendingCount).toBe(FLOOD_ENTRIES / ROUNDS);
        rig.scheduler.runAll();
        await reports.settled();
        rig.clock.advance(ROUND_GAP_MS);
      }

      const entries = reports.calls.map(
        call => JSON.parse(call.data.msg).detail.entry as number,
      );
      expect(entries).toEqual(expectedOwnServerReports(sightings));
      // Each message's windows over the whole run, a burst in each.
      const windows =
        Math.ceil((ROUNDS * ROUND_GAP_MS) / THROTTLE_WINDOW_MS) + 1;
      expect(entries.length).toBeLessThanOrEqual(
        MESSAGES.length * windows * OWN_SERVER_BURST,
      );
      expect(reports.maxInFlight).toBeLessThanOrEqual(MAX_REPORTS_IN_FLIGHT);
      expect(new Set(reports.calls.map(call => call.baseURL))).toEqual(
        new Set([hosts.faulty('refuse')]),
      );
      expectThrottled(rig.captureTimes);
      expect(countBy(rig.captureTimes, c => c.message)).toEqual(
        expectedOffers(sightings),
      );
      // Nothing the reporters did was logged again.
      expect(rig.scheduler.requests).toBe(FLOOD_ENTRIES);
    },
    FLOOD_TIMEOUT_MS,
  );

  it(
    'lets at most one report per message through per window, whatever the timing',
    async () => {
      const sighting = fc.record({
        message: fc.constantFrom(...MESSAGES.slice(0, 3)),
        gap: fc.oneof(
          fc.integer({ min: 0, max: 2 * THROTTLE_WINDOW_MS }),
          fc.constantFrom(THROTTLE_WINDOW_MS - 1, THROTTLE_WINDOW_MS),
        ),
      });
      await fc.assert(
        fc.asyncProperty(
          fc.array(sighting, { maxLength: 60 }),
          async sequence => {
            const rig = createReportingRig({
              request: async () => undefined,
              packageApi: 'http://127.0.0.1:1',
            });
            const seen: Array<{ message: string; at: number }> = [];
            for (const { message, gap } of sequence) {
              rig.clock.advance(gap);
              seen.push({ message, at: rig.clock.now() });
              await rig.reportSentry({
                level: 'warn',
                message,
                context: {
                  detail: undefined,
                  localPackage: null,
                  channelId: '',
                  deviceInfo: undefined,
                },
              });
            }
            expectThrottled(rig.captureTimes);
            expect(countBy(rig.captureTimes, c => c.message)).toEqual(
              expectedOffers(seen),
            );
          },
        ),
        { numRuns: PROPERTY_RUNS },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
