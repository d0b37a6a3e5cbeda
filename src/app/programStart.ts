import { startLaunchListeners } from '../launch/startLaunchListeners';
import { domainUtil } from '../domain/DomainUtil';
import { startI18n } from '../i18n/i18n';
import { startReporters } from '../log/reporters';
import { appRegistry } from '../platform/appRegistry';
import { baseRequest } from '../request/baseRequest';
import App from './App';
import { startErrorTracking } from './errorTrackingSetup';
import { startPushMessagingNotice } from './startPushMessagingNotice';

let started = false;

/**
 * Everything that runs once when the program loads, in this order, before
 * the host starts the root. Importing a module sets nothing in motion: the
 * singletons (`i18n`, `Log` with its queue, `domainUtil` holding the packaged
 * addresses, the site API client pointed at the packaged API host) exist once
 * loaded, and only these calls act. Later calls do nothing.
 */
export function startProgram(rootName: string): void {
  if (started) {
    return;
  }
  started = true;
  startI18n();
  startErrorTracking();
  startReporters({ endpoints: domainUtil, request: baseRequest });
  startLaunchListeners();
  startPushMessagingNotice();
  appRegistry.registerRoot(rootName, App);
}
