// The parts of untyped tool libraries that scripts/, bench/ and their tests
// call, typed here so the JavaScript tools pass checkJs without implicit any.

declare module 'plist' {
  // A property list's contents are whatever the file holds; callers check the
  // keys they read.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  export function parse(text: string): any;
}

declare module 'prettier' {
  export function format(source: string, options: { parser: string }): string;
}

declare module 'eslint' {
  export namespace ESLint {
    interface LintMessage {
      ruleId: string | null;
      message: string;
    }
    interface LintResult {
      messages: LintMessage[];
    }
  }
  export class ESLint {
    constructor(options: { cwd: string });
    lintText(
      code: string,
      options: { filePath: string },
    ): Promise<ESLint.LintResult[]>;
  }
}

declare module 'yazl' {
  import type { Readable } from 'stream';
  export class ZipFile {
    outputStream: Readable;
    addBuffer(
      buffer: Buffer,
      metadataPath: string,
      options?: { compress?: boolean },
    ): void;
    end(): void;
  }
}

declare module 'yauzl' {
  import type { EventEmitter } from 'events';
  import type { Readable } from 'stream';
  export interface Entry {
    fileName: string;
    relativeOffsetOfLocalHeader: number;
    compressedSize: number;
  }
  export interface ZipFile extends EventEmitter {
    readEntry(): void;
    openReadStream(
      entry: Entry,
      callback: (error: Error | null, stream: Readable) => void,
    ): void;
  }
  export function fromBuffer(
    buffer: Buffer,
    options: { lazyEntries: boolean },
    callback: (error: Error | null, zip: ZipFile) => void,
  ): void;
}
