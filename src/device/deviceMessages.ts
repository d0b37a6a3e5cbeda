/** The device subsystem's log texts. */
export const deviceMessages = Object.freeze({
  PUSH_MESSAGING_OFF:
    '[push] Firebase is not configured in this build: push messaging is off',
});
