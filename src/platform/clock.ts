/** The system clock. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
}

export const clock: Clock = {
  now: () => Date.now(),
};
