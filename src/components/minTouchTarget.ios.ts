/** Apple's minimum touch target, in points. */
export const MIN_TOUCH_TARGET = 44;
