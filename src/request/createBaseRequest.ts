import { FIXED_HEADERS } from './fixedHeaders';
import { headerMiddleware } from './headerMiddleware';
import type { HeaderRecord } from './overlayHeaders';
import { createRequest, type RequestClient } from './RequestKit';

export const BASE_REQUEST_TIMEOUT_MS = 10_000;

export type BaseRequestCollaborators = {
  getCommonHeaders: () => Promise<HeaderRecord>;
  timeout?: number;
};

/**
 * The plain client: no base address of its own, since its callers talk to
 * addresses settled only at run time; answers come back unchanged.
 */
export function createBaseRequest({
  getCommonHeaders,
  timeout = BASE_REQUEST_TIMEOUT_MS,
}: BaseRequestCollaborators): RequestClient {
  const client = createRequest({ timeout, headers: FIXED_HEADERS });
  client.middlewares.request.use(headerMiddleware(getCommonHeaders));
  return client;
}
