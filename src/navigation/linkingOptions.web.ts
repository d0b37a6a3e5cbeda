import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

// In a browser the navigator would otherwise write every route, with its
// params (whole game HTML included), into the address bar and the history.
export const linkingOptions: LinkingOptions<RootStackParamList> = {
  enabled: false,
  prefixes: [],
};
