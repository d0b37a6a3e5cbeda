import { useEffect } from 'react';

import { BuildConfig } from '../config/BuildConfig';
import { getDeviceInfo } from '../device/getDeviceInfo';
import { deviceInfo } from '../platform/deviceInfo';
import { useSafeState } from '../utils/useSafeState';

/** The application name that the web views add to their user agent. */
export function userAgentName(appVersion: string): string {
  return `RNWex/${BuildConfig.QZ_APP_SITE}_${appVersion}_${BuildConfig.QZ_APP_UPDATE_VERSION}`;
}

let known: string | undefined;
let reading: Promise<string> | undefined;

// Read once per run: the version is fixed, and every later web view gets the
// name without waiting.
function readUserAgentName(): Promise<string> {
  reading ??= deviceInfo
    .getVersion()
    .then(
      version => userAgentName(version),
      () => userAgentName(''),
    )
    .then(name => (known = name));
  return reading;
}

/**
 * The name when it needs no wait: read before, or made from the version in
 * the device record that the start-up has already read, so that the first
 * web view is drawn at once rather than after one more round.
 */
function knownName(): string | undefined {
  const record = known === undefined ? getDeviceInfo.peek() : undefined;
  if (record) {
    known = userAgentName(record.appVersion);
  }
  return known;
}

/** The user-agent application name; undefined until the app version has been read. */
export function useUserAgentName(): string | undefined {
  const [name, setName] = useSafeState(knownName);
  useEffect(() => {
    if (name === undefined) {
      readUserAgentName().then(setName);
    }
  }, [name, setName]);
  return name;
}
