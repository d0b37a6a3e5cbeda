/** One row of the Apple model table. */
export type AppleModel = Readonly<{
  /** The graphics processor; "未知" while not yet published. */
  gpuType: string;
  /** The chip, with the device and its variant. */
  gpuDesc: string;
  /** The device's marketing name. */
  model: string;
}>;

/** Apple machine identifiers to their rows. */
export type AppleModelTable = Readonly<Record<string, AppleModel>>;
