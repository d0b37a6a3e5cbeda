import { type HeaderRecord, overlayHeaders } from './overlayHeaders';
import type { RequestMiddleware } from './RequestKit';

/**
 * Lays the common headers over the call's own, so that they win over
 * same-named headers of the client or of the call.
 */
export function headerMiddleware(
  getCommonHeaders: () => Promise<HeaderRecord>,
): RequestMiddleware {
  return async (context, next) => {
    const common = await getCommonHeaders();
    context.config.headers = overlayHeaders(context.config.headers, common);
    await next();
  };
}
