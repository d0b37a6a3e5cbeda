import { AccessibilityInfo } from 'react-native';

/** Speaks a message through the phone's screen reader (VoiceOver, TalkBack). */
export interface Announcer {
  announce(message: string): void;
  /**
   * Withdraws `message` once the state it told of has ended, so that a
   * screen reader finds it no more; a newer message stays.
   */
  clear(message: string): void;
}

export const announcer: Announcer = {
  announce: message => AccessibilityInfo.announceForAccessibility(message),
  // A phone's announcement is spoken once and kept nowhere.
  clear: () => {},
};
