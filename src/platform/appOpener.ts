import { TurboModuleRegistry } from 'react-native';
import type { Spec } from './specs/NativeAppOpener';

/**
 * Opens an address in one named app (the app's own Android module
 * "AppOpener", specs/NativeAppOpener.ts).
 */
export interface AppOpenerService {
  /**
   * True once the app has started; false when the phone cannot name the app
   * that opens an address (iOS, the preview), or that app is not installed
   * or takes no such address.
   */
  openInPackage(url: string, packageName: string): Promise<boolean>;
  /** Whether the phone can name the app at all. */
  canNamePackages(): boolean;
}

// Looked up per call, so a module registered late (or a test's fake) is found.
const nativeOpener = () => TurboModuleRegistry.get<Spec>('AppOpener');

export const appOpener: AppOpenerService = {
  openInPackage: async (url, packageName) =>
    (await nativeOpener()?.openInPackage(url, packageName)) === true,
  canNamePackages: () => nativeOpener() !== null,
};
