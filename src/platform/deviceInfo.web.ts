import type { DeviceInfoService } from './deviceInfo';

export type { DeviceInfoService } from './deviceInfo';

/** Chromium's client hints; other browsers leave `userAgentData` out. */
type UserAgentData = {
  brands?: readonly { brand: string; version: string }[];
  mobile?: boolean;
  platform?: string;
  getHighEntropyValues?(
    hints: readonly string[],
  ): Promise<{ model?: string; platformVersion?: string }>;
};

/** Where the preview keeps what a phone keeps for an installed app. */
const INSTALL_KEY = 'vesk.preview.install';

type InstallRecord = { uuid: string; firstInstallTime: number };

function userAgentData(): UserAgentData | undefined {
  return (navigator as Navigator & { userAgentData?: UserAgentData })
    .userAgentData;
}

function meta(name: string): string {
  const content = document
    .querySelector(`meta[name="${name}"]`)
    ?.getAttribute('content');
  if (!content) {
    throw new Error(`the page has no meta "${name}"`);
  }
  return content;
}

function isInstallRecord(value: unknown): value is InstallRecord {
  const record = value as Partial<InstallRecord> | null;
  return (
    typeof record?.uuid === 'string' &&
    typeof record.firstInstallTime === 'number'
  );
}

/**
 * A browser profile stands for an installation: its id and the time the
 * preview first ran in it are made once and kept in the page's storage.
 */
function readInstallRecord(): unknown {
  try {
    return JSON.parse(localStorage.getItem(INSTALL_KEY) ?? 'null');
  } catch {
    return null;
  }
}

function installRecord(): InstallRecord {
  const kept = readInstallRecord();
  if (isInstallRecord(kept)) {
    return kept;
  }
  const record = { uuid: crypto.randomUUID(), firstInstallTime: Date.now() };
  localStorage.setItem(INSTALL_KEY, JSON.stringify(record));
  return record;
}

const SYSTEMS: readonly [RegExp, string][] = [
  [/Android/, 'Android'],
  [/iPhone|iPad|iPod/, 'iOS'],
  [/Windows/, 'Windows'],
  [/Mac OS X/, 'macOS'],
  [/CrOS/, 'Chrome OS'],
  [/Linux/, 'Linux'],
];

function systemName(): string {
  const platform = userAgentData()?.platform;
  if (platform) {
    return platform;
  }
  return (
    SYSTEMS.find(([pattern]) => pattern.test(navigator.userAgent))?.[1] ?? ''
  );
}

async function systemVersion(): Promise<string> {
  const hints = await userAgentData()?.getHighEntropyValues?.([
    'platformVersion',
  ]);
  if (hints?.platformVersion) {
    return hints.platformVersion;
  }
  const version = /(?:Android|OS|Windows NT|Mac OS X) ([\d._]+)/.exec(
    navigator.userAgent,
  );
  return version ? version[1].replace(/_/g, '.') : '';
}

/** The browser and its major version, such as "Chromium 141". */
function browser(): string {
  const brands = userAgentData()?.brands ?? [];
  const named = brands.find(({ brand }) => !/Not.?A.?Brand/i.test(brand));
  if (named) {
    return `${named.brand} ${named.version}`;
  }
  const match = /(Firefox|Edg|Chrome|Safari)\/(\d+)/.exec(navigator.userAgent);
  return match ? `${match[1]} ${match[2]}` : navigator.userAgent;
}

async function model(): Promise<string> {
  const hints = await userAgentData()?.getHighEntropyValues?.(['model']);
  return hints?.model || browser();
}

function isTabletAgent(): boolean {
  return /iPad|Tablet/.test(navigator.userAgent);
}

function isMobileAgent(): boolean {
  return userAgentData()?.mobile ?? /Mobi/.test(navigator.userAgent);
}

/** A read that a browser cannot answer: the record's fall-back applies. */
function unknown(what: string): () => Promise<never> {
  return () => Promise.reject(new Error(`a browser does not tell the ${what}`));
}

/**
 * The device information of the web preview, read from the browser. The
 * app's name and version come from web/index.html's meta tags (app.json and
 * package.json); what a browser does not tell is refused so that the record
 * keeps its fall-back value.
 */
export const deviceInfo: DeviceInfoService = {
  getApplicationName: async () => meta('application-name'),
  getVersion: async () => meta('application-version'),
  // A web build carries no store build number.
  getBuildNumber: async () => '',
  getUniqueId: async () => installRecord().uuid,
  getDeviceId: async () => navigator.platform,
  getModel: model,
  getDeviceName: unknown('device name'),
  getDeviceType: async () =>
    isTabletAgent() ? 'Tablet' : isMobileAgent() ? 'Handset' : 'Desktop',
  getSystemName: async () => systemName(),
  getSystemVersion: systemVersion,
  // A page cannot learn who made the computer or phone it runs on.
  getBrand: async () => '',
  isTablet: async () => isTabletAgent(),
  // The preview stands in for a phone: it is never the real device.
  isEmulator: async () => true,
  getFirstInstallTime: async () => installRecord().firstInstallTime,
  getFingerprint: unknown('system build fingerprint'),
  getApiLevel: unknown('Android API level'),
  getSecurityPatch: unknown('security patch level'),
  getBuildId: unknown('system build id'),
  getTags: unknown('system build tags'),
  getType: unknown('system build type'),
  supportedAbis: unknown('processor instruction sets'),
  getHardware: unknown('hardware name'),
};
