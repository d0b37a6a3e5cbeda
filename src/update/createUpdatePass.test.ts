import { FakeLog } from '../testing/fakes/FakeLog';
import { createUpdatePass } from './createUpdatePass';
import type { VersionOffer } from './VersionOffer';

const OFFER: VersionOffer = {
  localVersion: '1.0.0',
  remoteVersion: '2.0.0',
  bagUrl: 'https://dl.example.com/vesk.apk',
};

function setUp(check: () => Promise<VersionOffer | undefined>) {
  const log = new FakeLog();
  const checkAppForUpdate = jest.fn(async () => {});
  const onOffer = jest.fn();
  const pass = createUpdatePass({
    checkAppForVersion: check,
    checkAppForUpdate,
    log,
  });
  return { log, checkAppForUpdate, onOffer, run: () => pass(onOffer) };
}

describe('update pass', () => {
  it('hands an offer on and skips the over-the-air step', async () => {
    const { log, checkAppForUpdate, onOffer, run } = setUp(async () => OFFER);
    await run();
    expect(onOffer).toHaveBeenCalledWith(OFFER);
    expect(checkAppForUpdate).not.toHaveBeenCalled();
    expect(log.calls).toEqual([
      { level: 'log', message: '[version]检查APP版本结果：', detail: OFFER },
    ]);
  });

  it('runs the over-the-air step without an offer', async () => {
    const { log, checkAppForUpdate, onOffer, run } = setUp(
      async () => undefined,
    );
    await run();
    expect(onOffer).not.toHaveBeenCalled();
    expect(checkAppForUpdate).toHaveBeenCalledTimes(1);
    expect(log.messages).toEqual([['log', '[version]检查APP版本结果：']]);
  });

  it.each([
    ['the store check', true],
    ['the over-the-air step', false],
  ])('logs a failure of %s as a warning', async (_case, storeFails) => {
    const failure = new Error('offline');
    const { log, checkAppForUpdate, run } = setUp(async () => {
      if (storeFails) {
        throw failure;
      }
      return undefined;
    });
    checkAppForUpdate.mockRejectedValue(failure);
    await run();
    expect(checkAppForUpdate).toHaveBeenCalledTimes(storeFails ? 0 : 1);
    expect(log.calls.at(-1)).toEqual({
      level: 'warn',
      message: '[version]检查APP版本接口异常：',
      detail: failure,
    });
  });
});
