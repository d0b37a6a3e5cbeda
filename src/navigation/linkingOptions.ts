import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

// No prefixes: no incoming address ever matches, so deep links never change
// the route; they reach pages through the launch context and the bridge.
export const linkingOptions: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  // The screen table's name for the site screen; the route itself is "welcome".
  config: { screens: { Welcome: 'welcome' } as never },
};
