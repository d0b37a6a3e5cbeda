/** A uniform random source. */
export interface RandomSource {
  /** A number in [0, 1). */
  next(): number;
}

export const random: RandomSource = {
  next: () => Math.random(),
};
