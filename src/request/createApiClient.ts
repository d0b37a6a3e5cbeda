import {
  type ErrorPresentationCollaborators,
  createErrorPresentation,
} from './createErrorPresentation';
import { createMessageLookup } from './createMessageLookup';
import { FIXED_HEADERS } from './fixedHeaders';
import { headerMiddleware } from './headerMiddleware';
import type { HeaderRecord } from './overlayHeaders';
import {
  createRequest,
  type RequestClient,
  serializedErrorMiddleware,
  serializedResponseMiddleware,
  showErrorMiddleware,
} from './RequestKit';

export const API_REQUEST_TIMEOUT_MS = 30_000;

export type ApiClientCollaborators = ErrorPresentationCollaborators & {
  baseURL: string;
  getCommonHeaders: () => Promise<HeaderRecord>;
  timeout?: number;
};

/**
 * The client of the site's own API: it unwraps the answer envelope and turns
 * failures into translated texts, which it does not present by default.
 * Request middlewares wrap a call in the order added, the first outermost.
 */
export function createApiClient({
  baseURL,
  getCommonHeaders,
  timeout = API_REQUEST_TIMEOUT_MS,
  ...presentation
}: ApiClientCollaborators): RequestClient {
  const client = createRequest({ baseURL, timeout, headers: FIXED_HEADERS });
  client.middlewares.request.use(
    showErrorMiddleware({
      enable: false,
      ...createErrorPresentation(presentation),
    }),
  );
  client.middlewares.request.use(
    serializedErrorMiddleware({
      responseCodeKey: 'state',
      responseMessageKey: 'message',
      messageMap: () => createMessageLookup(presentation.translate),
    }),
  );
  client.middlewares.response.use(
    serializedResponseMiddleware({ serializedResponseCodeKey: 'state' }),
  );
  client.middlewares.request.use(headerMiddleware(getCommonHeaders));
  return client;
}
