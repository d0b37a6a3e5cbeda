import { getLocalPackage } from '../launch/getLocalPackage';
import { updateClient } from '../platform/updateClient';
import type { FakeScheduler } from '../testing/fakes/FakeScheduler';
import { Log, processQueue, setReporter } from './Log';
import type { LogEntry } from './LogEntry';

jest.mock('../platform/interactions', () =>
  require('../testing/modules/interactionsModule'),
);

const { scheduler } = jest.requireMock<{ scheduler: FakeScheduler }>(
  '../platform/interactions',
);
const packageReads = jest.spyOn(updateClient, 'getRunningPackage');

it('queues the launch context as the providers hold it, without starting reads', async () => {
  const reported: LogEntry[] = [];
  setReporter(entry => reported.push(entry));

  await Log.warn('[test]before any read');
  expect(packageReads).not.toHaveBeenCalled();
  await getLocalPackage();
  await Log.warn('[test]after finding no package');
  expect(scheduler.requests).toBe(2);
  processQueue();

  expect(reported.map(entry => entry.context)).toEqual([
    {
      detail: undefined,
      localPackage: undefined,
      channelId: undefined,
      deviceInfo: undefined,
    },
    {
      detail: undefined,
      localPackage: null,
      channelId: undefined,
      deviceInfo: undefined,
    },
  ]);
});
