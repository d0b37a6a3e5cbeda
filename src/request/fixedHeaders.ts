/** Sent by both clients with every call. */
export const FIXED_HEADERS = Object.freeze({
  'Content-Type': 'application/json;charset=utf-8',
  'X-Requested-With': 'XMLHttpRequest',
  Accept: 'application/json',
});
