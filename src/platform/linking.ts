import { Linking } from 'react-native';

import { clock } from './clock';
import { withoutSelfOpenedLinks } from './selfOpenedLinks';

export type DeepLinkEvent = { url: string };

/** The deep-link service: the launch address, later "url" events, and outside opens. */
export interface LinkingService {
  /**
   * Null when no link started the app.
   */
  getInitialURL(): Promise<string | null>;
  addUrlListener(listener: (event: DeepLinkEvent) => void): () => void;
  openURL(url: string): Promise<unknown>;
  canOpenURL(url: string): Promise<boolean>;
}

const platformLinking: LinkingService = {
  getInitialURL: () => Linking.getInitialURL(),
  addUrlListener(listener) {
    const subscription = Linking.addEventListener('url', listener);
    // The caller gets only this remover, never the subscription itself.
    return () => subscription.remove();
  },
  openURL: url => Linking.openURL(url),
  canOpenURL: url => Linking.canOpenURL(url),
};

/** The phone's deep-link service; the app's own opens do not come back as deep links. */
export const linking = withoutSelfOpenedLinks(platformLinking, clock);
