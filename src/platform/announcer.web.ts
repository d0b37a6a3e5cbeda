import type { Announcer } from './announcer';

export type { Announcer } from './announcer';

const REGION_ID = 'vesk-announcer';

/** react-native-web announces nothing: a visually hidden live region does it. */
function liveRegion(): HTMLElement {
  const existing = document.getElementById(REGION_ID);
  if (existing) {
    return existing;
  }
  const region = document.createElement('div');
  region.id = REGION_ID;
  region.setAttribute('aria-live', 'assertive');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', 'announcer');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

/** The message the region is about to show, while its pause runs. */
let pending: { message: string; timer: ReturnType<typeof setTimeout> } | null =
  null;

export const announcer: Announcer = {
  announce(message) {
    const region = liveRegion();
    if (pending) {
      clearTimeout(pending.timer);
    }
    // A region whose text does not change is not read again.
    region.textContent = '';
    pending = {
      message,
      timer: setTimeout(() => {
        pending = null;
        region.textContent = message;
      }, 50),
    };
  },
  clear(message) {
    if (pending?.message === message) {
      clearTimeout(pending.timer);
      pending = null;
    }
    const region = document.getElementById(REGION_ID);
    if (region?.textContent === message) {
      region.textContent = '';
    }
  },
};
