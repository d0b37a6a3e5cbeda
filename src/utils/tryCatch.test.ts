import { tryCatch } from './tryCatch';

describe('tryCatch', () => {
  it('yields [null, value] for a completed operation, passing the arguments on', async () => {
    const add = tryCatch(async (a: number, b: number) => a + b);
    await expect(add(2, 3)).resolves.toEqual([null, 5]);
  });

  it('yields the error for a thrown or rejected failure', async () => {
    const boom = new Error('boom');
    const [syncError] = await tryCatch(() => {
      throw boom;
    })();
    const [asyncError, value] = await tryCatch(async () =>
      Promise.reject(boom),
    )();
    expect(syncError).toBe(boom);
    expect(asyncError).toBe(boom);
    expect(value).toBeNull();
  });

  it('turns a failure that is not an error into one with its text form', async () => {
    const [error] = await tryCatch(() => Promise.reject(404))();
    expect(error).toBeInstanceOf(Error);
    expect(error?.message).toBe('404');
  });
});
