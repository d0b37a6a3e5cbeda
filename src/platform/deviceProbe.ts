import { TurboModuleRegistry } from 'react-native';
import type { JsonValue } from '../../bridge-client/src/bridgeContract';
import type { Spec } from './specs/NativeDeviceProbe';

/**
 * The app's own native module "DeviceProbe" (its codegen interface is
 * specs/NativeDeviceProbe.ts). Where the registry holds no such module (or
 * the module lacks an operation), every operation rejects.
 */
export interface DeviceProbeService {
  getKernelVersion(): Promise<string>;
  getBasebandVersion(): Promise<string>;
  getSELinux(): Promise<string>;
  /** The root flag in whatever form the module gives it. */
  isDeviceRooted(): Promise<JsonValue>;
  /**
   * Android: any graphics-processor description. iOS: the machine
   * identifier, as a text or as a record whose member `device` holds it.
   */
  getGPUInfo(): Promise<JsonValue>;
  getChannelId(): Promise<string>;
}

type Operation = keyof DeviceProbeService;
type NativeProbe = Partial<Record<Operation, () => Promise<unknown>>>;

async function call(name: Operation): Promise<unknown> {
  // Looked up per call, so a module registered late (or a test's fake) is found.
  const probe: NativeProbe | null =
    TurboModuleRegistry.get<Spec>('DeviceProbe');
  const operation = probe?.[name];
  if (typeof operation !== 'function') {
    throw new Error(`DeviceProbe.${name} is not available`);
  }
  return operation.call(probe);
}

async function callForText(name: Operation): Promise<string> {
  const value = await call(name);
  if (typeof value !== 'string') {
    throw new TypeError(`DeviceProbe.${name} gave ${typeof value}, not a text`);
  }
  return value;
}

/** A native module's answer crosses as data: a text, number, flag, null, list or record. */
async function callForJson(name: Operation): Promise<JsonValue> {
  return (await call(name)) as JsonValue;
}

export const deviceProbe: DeviceProbeService = {
  getKernelVersion: () => callForText('getKernelVersion'),
  getBasebandVersion: () => callForText('getBasebandVersion'),
  getSELinux: () => callForText('getSELinux'),
  isDeviceRooted: () => callForJson('isDeviceRooted'),
  getGPUInfo: () => callForJson('getGPUInfo'),
  getChannelId: () => callForText('getChannelId'),
};
