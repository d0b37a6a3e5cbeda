import type { KeyValueStore } from './storage';

export type { KeyValueStore } from './storage';

/** The preview build's run name, set by the demo; empty: settings always stay. */
declare const __VESK_PREVIEW_RUN__: string | undefined;

const RUN_KEY = 'vesk-preview-run';

/**
 * The browser keeps the store for the preview's address across demo runs;
 * a phone starts a fresh install empty. A build of another run than the one
 * that wrote the store therefore starts with an empty store, while reloads
 * within one run (the app's restarts) keep it. Runs on while storage is
 * refused, as the store itself then fails and the app starts with defaults.
 */
function startPreviewRun(run: string): void {
  try {
    if (run && window.localStorage.getItem(RUN_KEY) !== run) {
      window.localStorage.clear();
      window.localStorage.setItem(RUN_KEY, run);
    }
  } catch {
    // No storage to start afresh.
  }
}

startPreviewRun(
  typeof __VESK_PREVIEW_RUN__ === 'string' ? __VESK_PREVIEW_RUN__ : '',
);

// The page's localStorage, as the storage library's default web store keeps
// it (plain keys), read directly: the library's web module also brings an
// IndexedDB store the app never opens. A refused storage rejects the call.
export const keyValueStore: KeyValueStore = {
  getItem: async key => window.localStorage.getItem(key),
  setItem: async (key, value) => {
    window.localStorage.setItem(key, value);
  },
  removeItem: async key => {
    window.localStorage.removeItem(key);
  },
};
