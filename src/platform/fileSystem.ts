import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/** The file system, as far as the app writes files of its own. */
export interface FileSystemService {
  /** Android: the app's own files directory on external storage. */
  externalDirectoryPath(): string;
  /** The app's documents directory. */
  documentDirectoryPath(): string;
  /** Writes the bytes that the base64 text encodes. */
  writeBase64File(path: string, base64: string): Promise<void>;
}

/**
 * The part of @dr.pogodin/react-native-fs' native module "ReactNativeFs"
 * (its NativeReactNativeFs.ts) that the app uses. The module is called
 * directly: the library's JavaScript index brings a `buffer` polyfill and an
 * HTTP status table into the bundle, for text encodings this app never
 * writes (it hands over base64, which the native side decodes itself).
 */
export interface NativeFileSystem extends TurboModule {
  getConstants(): {
    DocumentDirectoryPath: string;
    ExternalDirectoryPath: string;
  };
  writeFile(path: string, b64: string, options: object): Promise<void>;
}

export const NATIVE_FILE_SYSTEM = 'ReactNativeFs';

const FILE_ADDRESS = 'file://';

/** The library's path rule: a file address is written at its path. */
const pathOf = (path: string) =>
  path.startsWith(FILE_ADDRESS) ? path.slice(FILE_ADDRESS.length) : path;

let native: NativeFileSystem | undefined;
let constants: ReturnType<NativeFileSystem['getConstants']> | undefined;

const nativeModule = () =>
  (native ??=
    TurboModuleRegistry.getEnforcing<NativeFileSystem>(NATIVE_FILE_SYSTEM));
const directories = () => (constants ??= nativeModule().getConstants());

export const fileSystem: FileSystemService = {
  externalDirectoryPath: () => directories().ExternalDirectoryPath,
  documentDirectoryPath: () => directories().DocumentDirectoryPath,
  writeBase64File: (path, base64) =>
    nativeModule().writeFile(pathOf(path), base64, {}),
};
