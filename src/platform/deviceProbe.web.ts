import type { DeviceProbeService } from './deviceProbe';

export type { DeviceProbeService } from './deviceProbe';

/**
 * A browser has no install channel: the preview's address may name one as
 * "?channel=NAME". Read when the program loads, before the navigator may
 * rewrite the address.
 */
const CHANNEL_PARAM = 'channel';
const addressChannel = new URLSearchParams(window.location.search).get(
  CHANNEL_PARAM,
);

/**
 * The app's native module does not exist in a browser: every other
 * operation rejects, so the launch context's fall-back values apply.
 */
function unavailable(name: keyof DeviceProbeService): () => Promise<never> {
  return () =>
    Promise.reject(
      new Error(`DeviceProbe.${name} is not available in the web preview`),
    );
}

export const deviceProbe: DeviceProbeService = {
  getKernelVersion: unavailable('getKernelVersion'),
  getBasebandVersion: unavailable('getBasebandVersion'),
  getSELinux: unavailable('getSELinux'),
  isDeviceRooted: unavailable('isDeviceRooted'),
  getGPUInfo: unavailable('getGPUInfo'),
  getChannelId:
    addressChannel === null
      ? unavailable('getChannelId')
      : async () => addressChannel,
};
