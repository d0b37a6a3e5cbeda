import { getChannelId } from '../device/getChannelId';
import { getDeviceInfo } from '../device/getDeviceInfo';
import { getLocalPackage } from '../launch/getLocalPackage';
import { developerConsole } from '../platform/developerConsole';
import { runAfterInteractions } from '../platform/interactions';
import { createLog } from './createLog';

const log = createLog({
  console: developerConsole,
  scheduler: { runAfterInteractions },
  readLaunchContext: () => ({
    localPackage: getLocalPackage.peek(),
    channelId: getChannelId.peek(),
    deviceInfo: getDeviceInfo.peek(),
  }),
});

/** The app's one logging entry: `Log.debug/log/info/warn/error/fatal(message, detail?)`. */
export const Log = log.Log;

/** Hands every queued entry, oldest first, to the reporting slot. */
export const processQueue = log.processQueue;

/** Fills the reporting slot; the reporters call it once while the program loads. */
export const setReporter = log.setReporter;
