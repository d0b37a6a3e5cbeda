import type { DeveloperConsole } from './developerConsole';

/**
 * The web preview prints in every build: it is where the site's web
 * developers watch the bridge at work, in the browser's own console.
 */
export const developerConsole: DeveloperConsole = {
  debug: (message, detail) => console.debug(message, detail),
  log: (message, detail) => console.log(message, detail),
};
