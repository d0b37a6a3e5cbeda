// Everything that runs once when the program loads, before the root is
// registered. Each import sets its part up when it is evaluated, in this order.
import '../i18n/i18n';
import './startErrorTracking';
import '../domain/DomainUtil';
import './startReporters';
import '../request/apiRequest';
import '../device/launchContext';
import './startPushMessagingNotice';
