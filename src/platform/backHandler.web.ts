import type { BackHandlerService } from './backHandler';

export type { BackHandlerService } from './backHandler';

/** Marks the history entries the app adds so that Back has one to leave. */
const GUARD_STATE = { vesk: 'back-key' };

/**
 * The browser's Back button as the phone's back key. The app keeps an entry
 * of its own in the tab's history; Back leaving it is a press: the newest
 * handler is asked first, and after a consumed press the app's entry is
 * there again. A press that no handler takes goes on to the browser, which
 * leaves the app, as the phone's default does.
 *
 * Pages that move on inside a frame add their own entries after the app's;
 * the browser's Back walks those first, as the site screen walks its page
 * history. A screen opened above adds an entry of the app's on top of them,
 * so that Back closes that screen first (the frame's entries stay).
 */
let handlers: Array<() => boolean> = [];
let listening = false;

function pushGuard(): void {
  window.history.pushState(GUARD_STATE, '');
}

function onAppEntry(): boolean {
  const state = window.history.state as { vesk?: unknown } | null;
  return state?.vesk === GUARD_STATE.vesk;
}

function onPopState(): void {
  for (const handler of [...handlers].reverse()) {
    if (handler()) {
      if (!onAppEntry()) {
        pushGuard();
      }
      return;
    }
  }
  window.history.back();
}

function listen(): void {
  if (listening || typeof window === 'undefined') {
    return;
  }
  listening = true;
  window.addEventListener('popstate', onPopState);
  pushGuard();
}

export const backHandler: BackHandlerService = {
  addBackListener(handler) {
    listen();
    handlers.push(handler);
    return () => {
      handlers = handlers.filter(entry => entry !== handler);
    };
  },
  screenOpened() {
    // Entries a frame added since would otherwise take the next Back.
    if (listening) {
      pushGuard();
    }
  },
};
