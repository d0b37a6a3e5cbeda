import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/**
 * The app's own native module "DeviceProbe" (android/…/probe/DeviceProbeModule.kt,
 * ios/vesk/RCTDeviceProbe.mm). React Native's codegen turns this interface into the
 * native interfaces both implement; every operation resolves or rejects with
 * a message, and none runs on the UI thread.
 */
export interface Spec extends TurboModule {
  getKernelVersion(): Promise<string>;
  getBasebandVersion(): Promise<string>;
  /** "enforcing", "permissive", "disabled", or "" when unreadable. */
  getSELinux(): Promise<string>;
  isDeviceRooted(): Promise<boolean>;
  /**
   * Android: a record of the graphics processor's renderer and vendor (or the
   * board and hardware). iOS: the machine identifier text, such as "iPhone14,5".
   */
  getGPUInfo(): Promise<Object>;
  /** The install channel: a stamped APK's first, else the build's own. */
  getChannelId(): Promise<string>;
}

export default TurboModuleRegistry.get<Spec>('DeviceProbe');
