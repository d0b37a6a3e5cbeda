import {
  DocumentDirectoryPath,
  ExternalDirectoryPath,
  writeFile,
} from '@dr.pogodin/react-native-fs';

/** The file system, as far as the app writes files of its own. */
export interface FileSystemService {
  /** Android: the app's own files directory on external storage. */
  externalDirectoryPath(): string;
  /** The app's documents directory. */
  documentDirectoryPath(): string;
  /** Writes the bytes that the base64 text encodes. */
  writeBase64File(path: string, base64: string): Promise<void>;
}

export const fileSystem: FileSystemService = {
  externalDirectoryPath: () => ExternalDirectoryPath,
  documentDirectoryPath: () => DocumentDirectoryPath,
  writeBase64File: (path, base64) => writeFile(path, base64, 'base64'),
};
