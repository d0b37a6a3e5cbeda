import { linking } from '../platform/linking';
import { createGetLinkingParams } from './createGetLinkingParams';

const deepLinks = createGetLinkingParams({ linking });

/** The deep link that started the app, or the latest deep-link event (+ `.addListener`). */
export const getLinkingParams = deepLinks.getLinkingParams;

/** Subscribes `getLinkingParams` to deep-link events, once. */
export const startDeepLinkListener = deepLinks.startListening;
