/** The developer console: debug and ordinary output of a message and its detail. */
export interface DeveloperConsole {
  debug(message: string, detail: unknown): void;
  log(message: string, detail: unknown): void;
}

export const developerConsole: DeveloperConsole = {
  debug: (message, detail) => console.debug(message, detail),
  log: (message, detail) => console.log(message, detail),
};
