/** The launch context's log texts. */
export const LaunchMessages = Object.freeze({
  PUSH_MESSAGING_OFF:
    '[push] Firebase is not configured in this build: push messaging is off',
});
