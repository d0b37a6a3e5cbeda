import { installReporters } from '../log/reporters';

installReporters();
