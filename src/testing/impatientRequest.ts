import { createBaseRequest } from '../request/createBaseRequest';
import { createGetCommonHeaders } from '../request/createGetCommonHeaders';
import { FakeHeaderSources } from './fakes/FakeHeaderSources';

/**
 * How long the test client waits for an answer: long enough for any loopback
 * answer on a loaded machine, short enough that a hanging host costs little.
 * The app's own client waits 10 s.
 */
export const IMPATIENT_TIMEOUT_MS = 500;

/** The app's plain client, made by its own factory, with a short timeout. */
export function createImpatientRequest() {
  return createBaseRequest({
    getCommonHeaders: createGetCommonHeaders(new FakeHeaderSources()),
    timeout: IMPATIENT_TIMEOUT_MS,
  });
}
