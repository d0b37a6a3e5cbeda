import { BuildConfig } from '../config/BuildConfig';
import { getChannelId } from '../device/getChannelId';
import { Log } from '../log/Log';
import { deviceInfo } from '../platform/deviceInfo';
import { platformInfo } from '../platform/platformInfo';
import {
  InstallMode,
  SyncStatus,
  updateClient,
} from '../platform/updateClient';
import apiRequest from '../request/apiRequest';
import { createCheckAppForUpdate } from './checkAppForUpdate';
import { createCheckAppForVersion } from './checkAppForVersion';
import { createUpdatePass } from './createUpdatePass';

export const checkAppForVersion = createCheckAppForVersion({
  request: apiRequest,
  getChannelId,
  getAppVersion: () => deviceInfo.getVersion(),
  os: platformInfo.os,
});

export const checkAppForUpdate = createCheckAppForUpdate({
  client: updateClient,
  deploymentKey: BuildConfig.QZ_APP_CODEPUSH,
  installMode: InstallMode,
  unknownErrorStatus: SyncStatus.UNKNOWN_ERROR,
  log: Log,
});

export const runUpdatePass = createUpdatePass({
  checkAppForVersion,
  checkAppForUpdate,
  log: Log,
});
