import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/**
 * The app's own Android module "AppOpener" (android/…/links/AppOpenerModule.kt):
 * hands an address to one named app, as Android's browser opens an `intent:`
 * address that names a package. iOS cannot name the app that opens an
 * address, and has no such module.
 */
export interface Spec extends TurboModule {
  /**
   * Resolves true once the app has been started, false when no such app is
   * installed or it takes no such address from a browser.
   */
  openInPackage(url: string, packageName: string): Promise<boolean>;
}

export default TurboModuleRegistry.get<Spec>('AppOpener');
