// Everything that runs once when the program loads, before the root is
// registered, in this order.
import '../i18n/i18n';
import { setUpErrorTracking } from './errorTrackingSetup';
import '../domain/DomainUtil';
import { installReporters } from '../log/reporters';
import '../request/apiRequest';
import '../device/launchContext';

setUpErrorTracking();
installReporters();
