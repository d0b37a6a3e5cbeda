import { RequestError } from '../request/RequestError';

/** The RequestError a call fails with; anything else fails the test. */
export async function failureOf(call: Promise<unknown>): Promise<RequestError> {
  const outcome = await call.then(
    () => new Error('the call completed'),
    (failure: unknown) => failure,
  );
  if (!(outcome instanceof RequestError)) {
    throw outcome;
  }
  return outcome;
}
