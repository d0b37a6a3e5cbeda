import { updateClient } from '../platform/updateClient';
import { createGetLocalPackage } from './createGetLocalPackage';

/** The running over-the-air package (null when none); `.peek()` never reads. */
export const getLocalPackage = createGetLocalPackage({ updateClient });
