/** The developer console: debug and ordinary output of a message and its detail. */
export interface DeveloperConsole {
  debug(message: string, detail: unknown): void;
  log(message: string, detail: unknown): void;
}

function ignore(): void {}

/**
 * Prints in development builds only. In a release build React Native's
 * console still formats every value and hands it to the native log, which
 * nobody reads there and which every caller (each bridge message) would pay.
 */
export function createDeveloperConsole(development: boolean): DeveloperConsole {
  if (!development) {
    return { debug: ignore, log: ignore };
  }
  return {
    debug: (message, detail) => console.debug(message, detail),
    log: (message, detail) => console.log(message, detail),
  };
}

export const developerConsole: DeveloperConsole =
  createDeveloperConsole(__DEV__);
