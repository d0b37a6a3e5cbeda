import { deviceProbe } from '../platform/deviceProbe';
import { createGetChannelId } from './createGetChannelId';

/** The install channel id ("" when unreadable); `.peek()` never reads. */
export const getChannelId = createGetChannelId({ deviceProbe });
