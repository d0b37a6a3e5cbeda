import { useEffect } from 'react';

import { announcer } from '../platform/announcer';

/**
 * Tells screen readers `message` when a view that replaces what the player
 * was looking at appears, and again only when the message changes; an
 * empty message says nothing.
 */
export function useAnnouncement(message: string): void {
  useEffect(() => {
    if (message) {
      announcer.announce(message);
    }
  }, [message]);
}
