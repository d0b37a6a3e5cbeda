import type {
  ErrorTrackingClient,
  ErrorTrackingContexts,
  ErrorTrackingLevel,
  ErrorTrackingSettings,
} from '../../platform/errorTracking';

export type CapturedMessage = {
  message: string;
  level: ErrorTrackingLevel;
  contexts: ErrorTrackingContexts;
};

/** In-memory error tracking: records initialisations and captured messages. */
export class FakeErrorTracking implements ErrorTrackingClient {
  readonly inits: ErrorTrackingSettings[] = [];
  readonly messages: CapturedMessage[] = [];

  init = (settings: ErrorTrackingSettings) => {
    this.inits.push(settings);
  };

  captureMessage = (
    message: string,
    level: ErrorTrackingLevel,
    contexts: ErrorTrackingContexts,
  ) => {
    this.messages.push({ message, level, contexts });
  };
}
