import { tryCatch } from '../utils/tryCatch';

/** The read's value; null when there is none or the read fails. */
export async function orNull<T>(
  read: () => Promise<T | null | undefined>,
): Promise<T | null> {
  const [error, value] = await tryCatch(read)();
  return error ? null : value ?? null;
}
