import { useEffect } from 'react';

import { announcer } from '../platform/announcer';

/**
 * Tells screen readers `message` when a view that replaces what the player
 * was looking at appears, and again only when the message changes; an
 * empty message says nothing. When the view goes (or its message changes)
 * the message is withdrawn, so that no screen reader finds it afterwards.
 */
export function useAnnouncement(message: string): void {
  useEffect(() => {
    if (!message) {
      return;
    }
    announcer.announce(message);
    return () => announcer.clear(message);
  }, [message]);
}
