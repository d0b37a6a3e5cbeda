/** Material's minimum touch target, in dp. */
export const MIN_TOUCH_TARGET = 48;
