import { InstallMode, SyncStatus } from '../platform/updateClient';
import { FakeLog } from '../testing/fakes/FakeLog';
import { FakeUpdateClient } from '../testing/fakes/FakeUpdateClient';
import { createCheckAppForUpdate } from './checkAppForUpdate';

function setUp(deploymentKey: string) {
  const client = new FakeUpdateClient();
  const log = new FakeLog();
  const check = createCheckAppForUpdate({
    client,
    deploymentKey,
    installMode: InstallMode,
    unknownErrorStatus: SyncStatus.UNKNOWN_ERROR,
    log,
  });
  return { client, log, check };
}

describe('checkAppForUpdate', () => {
  it.each([
    ['without a deployment key', '', true],
    ['where the platform has no over-the-air client', 'K'.repeat(38), false],
  ])('does nothing %s', async (_case, key, available) => {
    const { client, log, check } = setUp(key);
    client.available = available;
    await check();
    expect(client.syncCalls).toEqual([]);
    expect(log.calls).toEqual([]);
  });

  it('syncs with the install settings and logs every status', async () => {
    const { client, log, check } = setUp('K'.repeat(38));
    client.syncStatuses = [
      SyncStatus.CHECKING_FOR_UPDATE,
      SyncStatus.UNKNOWN_ERROR,
    ];
    await check();
    expect(client.syncCalls).toEqual([
      {
        deploymentKey: 'K'.repeat(38),
        installMode: InstallMode.ON_NEXT_RESUME,
        minimumBackgroundDuration: 300,
        mandatoryInstallMode: InstallMode.IMMEDIATE,
        rollbackRetryOptions: { delayInHours: 1, maxRetryAttempts: 3 },
      },
    ]);
    expect(log.calls).toEqual([
      {
        level: 'log',
        message: '[version]热更新更新状态:',
        detail: SyncStatus.CHECKING_FOR_UPDATE,
      },
      {
        level: 'warn',
        message: '[version]热更新更新状态未知错误',
        detail: SyncStatus.UNKNOWN_ERROR,
      },
    ]);
  });

  it('fails when the synchronisation fails', async () => {
    const { client, check } = setUp('K'.repeat(38));
    client.failSyncs(new Error('offline'));
    await expect(check()).rejects.toThrow('offline');
  });
});
