import type { getChannelId } from '../device/getChannelId';
import type { getDeviceInfo } from '../device/getDeviceInfo';
import type { getLocalPackage } from '../launch/getLocalPackage';

/** The levels of `Log`, lowest first. */
export const LOG_LEVELS = [
  'debug',
  'log',
  'info',
  'warn',
  'error',
  'fatal',
] as const;

export type LogLevel = (typeof LOG_LEVELS)[number];

/** Levels that only print on the developer console and never leave the phone. */
export type ConsoleLevel = Extract<LogLevel, 'debug' | 'log'>;

export type QueuedLevel = Exclude<LogLevel, ConsoleLevel>;

/** The launch context as the providers hold it; undefined while a provider is unread. */
export type LaunchSnapshot = {
  localPackage: ReturnType<typeof getLocalPackage.peek>;
  channelId: ReturnType<typeof getChannelId.peek>;
  deviceInfo: ReturnType<typeof getDeviceInfo.peek>;
};

/** One queued log call; the values are kept as they are and turned into text by the reporters. */
export type LogEntry = {
  level: QueuedLevel;
  message: string;
  context: {
    detail: unknown;
  } & LaunchSnapshot;
};
