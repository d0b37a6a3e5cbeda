import { FakeAnnouncer } from '../fakes/FakeAnnouncer';
import type * as Real from '../../platform/announcer';

/** Stands in for the module: `jest.mock('…/platform/announcer', () => require('…/testing/modules/announcerModule'))` */
export const announcer = new FakeAnnouncer() satisfies typeof Real.announcer;
