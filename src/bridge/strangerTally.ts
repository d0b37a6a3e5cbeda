import type { LogFront } from '../log/createLog';
import { BridgeMessages } from './bridgeMessages';

/** Which of the two a message is refused for: the frame that posted it, or the page shown. */
export type UntrustedParty = 'sender' | 'shownPage';

/** Why a message gets none of the trusted methods, as the log names it. */
export type Refusal = { party: UntrustedParty; origin: string };

type Tallied = Refusal & { count: number };

/**
 * The most parties and origins counted apart in one page load; a page that
 * frames more origins than this has the rest counted together.
 */
export const MAX_TALLIED_ORIGINS = 16;

/** Where the origins past `MAX_TALLIED_ORIGINS` are counted. */
export const OTHER_ORIGINS = '(other)';

export type StrangerTally = {
  /** Counts one message; the first of each party and origin in a page load is logged. */
  note(refusal: Refusal): void;
  /** Ends the page load: each party and origin that posted again is logged once with its total. */
  endLoad(): void;
};

/**
 * What strangers post is counted, not logged one by one: a page can post
 * thousands of messages a second, and each log entry becomes a report.
 */
export function createStrangerTally(
  log: Pick<LogFront, 'warn'>,
): StrangerTally {
  const tallies = new Map<string, Tallied>();

  const keyOf = (party: UntrustedParty, origin: string) => `${party} ${origin}`;

  function note({ party, origin }: Refusal): void {
    const counted =
      tallies.has(keyOf(party, origin)) || tallies.size < MAX_TALLIED_ORIGINS
        ? origin
        : OTHER_ORIGINS;
    const key = keyOf(party, counted);
    const tally = tallies.get(key);
    if (tally) {
      tally.count += 1;
      return;
    }
    const first = { party, origin: counted, count: 1 };
    tallies.set(key, first);
    log.warn(BridgeMessages.UNTRUSTED_SENDER, { ...first });
  }

  function endLoad(): void {
    for (const tally of tallies.values()) {
      if (tally.count > 1) {
        log.warn(BridgeMessages.UNTRUSTED_TOTAL, { ...tally });
      }
    }
    tallies.clear();
  }

  return { note, endLoad };
}
