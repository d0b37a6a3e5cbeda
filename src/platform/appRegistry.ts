import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** The host's registry of root components, which starts a root by its name. */
export const appRegistry = {
  registerRoot(name: string, root: ComponentType): void {
    AppRegistry.registerComponent(name, () => root);
  },
};
