import type { DeveloperConsole } from '../../platform/developerConsole';

export type ConsoleLine = {
  output: 'debug' | 'log';
  message: string;
  detail: unknown;
};

/** In-memory developer console: records what was printed, or throws on demand. */
export class FakeDeveloperConsole implements DeveloperConsole {
  readonly lines: ConsoleLine[] = [];
  private failure: Error | null = null;

  debug = (message: string, detail: unknown) =>
    this.print({ output: 'debug', message, detail });

  log = (message: string, detail: unknown) =>
    this.print({ output: 'log', message, detail });

  /** Every later output throws the error (null restores normal output). */
  failWith(error: Error | null): void {
    this.failure = error;
  }

  private print(line: ConsoleLine): void {
    if (this.failure) {
      throw this.failure;
    }
    this.lines.push(line);
  }
}
