import type { FileSystemService } from '../../platform/fileSystem';

/** In-memory file system: files are kept as the bytes the base64 text encodes. */
export class FakeFileSystem implements FileSystemService {
  readonly files = new Map<string, Uint8Array>();
  private writeFailure: Error | null = null;

  constructor(
    private readonly externalDirectory = '/storage/emulated/0/Android/data/app/files',
    private readonly documentDirectory = '/var/mobile/Containers/Data/Application/app/Documents',
  ) {}

  failWrites(error: Error | null): void {
    this.writeFailure = error;
  }

  externalDirectoryPath = () => this.externalDirectory;
  documentDirectoryPath = () => this.documentDirectory;

  writeBase64File = async (path: string, base64: string) => {
    if (this.writeFailure) {
      throw this.writeFailure;
    }
    this.files.set(path, new Uint8Array(Buffer.from(base64, 'base64')));
  };
}
