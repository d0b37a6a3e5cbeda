import { setUpErrorTracking } from './errorTrackingSetup';

setUpErrorTracking();
