import type { LogCall, LogFront } from '../../log/createLog';
import type { LogLevel } from '../../log/LogEntry';

export type LoggedCall = { level: LogLevel; message: string; detail: unknown };

/** In-memory log front: records every call, at every level, in call order. */
export class FakeLog implements LogFront {
  readonly calls: LoggedCall[] = [];

  debug = this.recorder('debug');
  log = this.recorder('log');
  info = this.recorder('info');
  warn = this.recorder('warn');
  error = this.recorder('error');
  fatal = this.recorder('fatal');

  /** The calls as [level, message] pairs, for compact assertions. */
  get messages(): Array<[LogLevel, string]> {
    return this.calls.map(call => [call.level, call.message]);
  }

  private recorder(level: LogLevel): LogCall {
    return async (message, detail) => {
      this.calls.push({ level, message, detail });
      return [null, undefined];
    };
  }
}
