import { getChannelId } from '../device/getChannelId';
import { getDeviceInfo } from '../device/getDeviceInfo';
import { getLocalPackage } from '../launch/getLocalPackage';
import { developerConsole } from '../platform/developerConsole';
import { runAfterInteractions } from '../platform/interactions';
import { createLog } from './createLog';

/*
 * Taken once, as the module loads (which loads the three providers' modules
 * with it): Metro's inline requires turn each use of an imported name into
 * a look-up in the module table, which would cost every queued log call
 * three of them.
 */
const { peek: peekLocalPackage } = getLocalPackage;
const { peek: peekChannelId } = getChannelId;
const { peek: peekDeviceInfo } = getDeviceInfo;

const log = createLog({
  console: developerConsole,
  scheduler: { runAfterInteractions },
  readLaunchContext: () => ({
    localPackage: peekLocalPackage(),
    channelId: peekChannelId(),
    deviceInfo: peekDeviceInfo(),
  }),
});

/** The app's one logging entry: `Log.debug/log/info/warn/error/fatal(message, detail?)`. */
export const Log = log.Log;

/** Hands every queued entry, oldest first, to the reporting slot. */
export const processQueue = log.processQueue;

/** Fills the reporting slot; the reporters call it once while the program loads. */
export const setReporter = log.setReporter;
