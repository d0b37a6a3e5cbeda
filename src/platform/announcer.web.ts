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

export const announcer: Announcer = {
  announce(message) {
    const region = liveRegion();
    // A region whose text does not change is not read again.
    region.textContent = '';
    setTimeout(() => {
      region.textContent = message;
    }, 50);
  },
};
