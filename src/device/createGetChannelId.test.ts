import { FakeDeviceProbe } from '../testing/fakes/FakeDeviceProbe';
import { createGetChannelId } from './createGetChannelId';

function setUp() {
  const deviceProbe = new FakeDeviceProbe();
  return { deviceProbe, create: () => createGetChannelId({ deviceProbe }) };
}

describe('getChannelId', () => {
  it('reads the channel once and answers from the store after', async () => {
    const { deviceProbe, create } = setUp();
    const getChannelId = create();

    expect(getChannelId.peek()).toBeUndefined();
    expect(deviceProbe.callCount('getChannelId')).toBe(0);
    await expect(getChannelId()).resolves.toBe('store');
    deviceProbe.values.getChannelId = 'changed';

    await expect(getChannelId()).resolves.toBe('store');
    expect(getChannelId.peek()).toBe('store');
    expect(deviceProbe.callCount('getChannelId')).toBe(1);
  });

  it('answers "" for the rest of the run, without asking again, when the read fails', async () => {
    const { deviceProbe, create } = setUp();
    deviceProbe.fail('getChannelId');
    const getChannelId = create();

    const answers = [await getChannelId(), await getChannelId()];

    expect(answers).toEqual(['', '']);
    expect(getChannelId.peek()).toBe('');
    expect(deviceProbe.callCount('getChannelId')).toBe(1);
  });

  it('starts a read of its own for a call made during the first read; the last store wins', async () => {
    const { deviceProbe, create } = setUp();
    const first = deviceProbe.holdNext('getChannelId');
    const second = deviceProbe.holdNext('getChannelId');
    const getChannelId = create();

    const firstCall = getChannelId();
    const secondCall = getChannelId();
    second.resolve('second');
    await expect(secondCall).resolves.toBe('second');
    first.resolve('first');

    await expect(firstCall).resolves.toBe('first');
    expect(deviceProbe.callCount('getChannelId')).toBe(2);
    expect(getChannelId.peek()).toBe('first');
  });
});
