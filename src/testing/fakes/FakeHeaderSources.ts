import type {
  CommonHeaderSources,
  HeaderDeviceFacts,
} from '../../request/createGetCommonHeaders';

/**
 * In-memory sources of the common request headers. Tests change the values
 * between requests and can hold the providers' reads back.
 */
export class FakeHeaderSources implements CommonHeaderSources {
  os = 'android';
  updateVersion = '3';
  language: string | undefined = 'en-us';
  device: HeaderDeviceFacts = {
    uuid: 'uuid-1',
    appVersion: '1.4.0',
    deviceModel: 'Pixel 8',
    deviceId: 'shiba',
    systemName: 'Android',
    systemVersion: '14',
  };
  channelId: string | null = 'google-play';
  localPackage: { label?: string | null } | null = { label: 'v7' };
  private pendingReads: Promise<void> = Promise.resolve();

  currentLanguage = () => this.language;

  getDeviceInfo = async () => {
    await this.pendingReads;
    return this.device;
  };

  getChannelId = async () => {
    await this.pendingReads;
    return this.channelId;
  };

  getLocalPackage = async () => {
    await this.pendingReads;
    return this.localPackage;
  };

  /** Makes the provider reads wait until the returned function is called. */
  holdReads(): () => void {
    let release = () => {};
    this.pendingReads = new Promise(resolve => {
      release = resolve;
    });
    return release;
  }
}
