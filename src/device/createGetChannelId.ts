import type { DeviceProbeService } from '../platform/deviceProbe';
import { storedProvider, type Provider } from '../utils/storedProvider';
import { createStoredValue } from '../utils/storedValue';
import { tryCatch } from '../utils/tryCatch';

export type ChannelIdSources = { deviceProbe: DeviceProbeService };

/** Makes `getChannelId`: the install channel, read once; "" when the read fails. */
export function createGetChannelId({
  deviceProbe,
}: ChannelIdSources): Provider<string> {
  return storedProvider(createStoredValue<string>(), async () => {
    const [error, channelId] = await tryCatch(() =>
      deviceProbe.getChannelId(),
    )();
    return error ? '' : channelId;
  });
}
