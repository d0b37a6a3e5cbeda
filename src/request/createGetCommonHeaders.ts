import type { HeaderRecord } from './overlayHeaders';

/** The fields of the device record that the headers carry. */
export type HeaderDeviceFacts = Readonly<{
  uuid: string;
  appVersion: string;
  deviceModel: string;
  deviceId: string;
  systemName: string;
  systemVersion: string;
}>;

export type CommonHeaderSources = {
  /** The platform's name, such as "ios" or "android". */
  os: string;
  updateVersion: string;
  /** The translation layer's language code at this moment. */
  currentLanguage: () => string | undefined;
  getDeviceInfo: () => Promise<HeaderDeviceFacts>;
  getChannelId: () => Promise<string | null | undefined>;
  getLocalPackage: () => Promise<{ label?: string | null } | null | undefined>;
};

/**
 * `getCommonHeaders`: the nine headers that describe the phone, the app and
 * the install, built afresh for every request. The providers keep their
 * values once read, so only the first requests of a run wait for them.
 */
export function createGetCommonHeaders(
  sources: CommonHeaderSources,
): () => Promise<HeaderRecord> {
  return async () => {
    const device = await sources.getDeviceInfo();
    const headers: HeaderRecord = {
      pl: sources.os === 'ios' ? 'ios' : 'android',
      lang: sources.currentLanguage() ?? '',
      uuid: device.uuid,
      version: device.appVersion,
      'device-model': device.deviceModel || device.deviceId,
      'operating-system': `${device.systemName} ${device.systemVersion}`,
      'X-app-update-version': sources.updateVersion,
    };
    headers['X-app-channel-id'] = (await sources.getChannelId()) ?? '';
    const localPackage = await sources.getLocalPackage();
    headers['X-app-package-label'] = localPackage?.label ?? '';
    return headers;
  };
}
