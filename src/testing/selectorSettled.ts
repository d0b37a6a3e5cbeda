import { DomainMessages as M } from '../domain/domainMessages';
import type { FakeLog } from './fakes/FakeLog';
import { nextTurn } from './nextTurn';

/**
 * Waits until the log shows that both endpoint updates have run through,
 * also those that `init` left running in the background.
 */
export async function selectorSettled(log: FakeLog): Promise<void> {
  const ended = (messages: string[]) =>
    log.calls.some(call => messages.includes(call.message));
  while (
    !ended([M.API_REPORT, M.UPDATE_API_FAILED]) ||
    !ended([M.WEBSITE_REPORT, M.UPDATE_WEBSITE_FAILED])
  ) {
    await nextTurn();
  }
  // Lets the final cache writes of the updates complete.
  await nextTurn();
}
