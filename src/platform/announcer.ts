import { AccessibilityInfo } from 'react-native';

/** Speaks a message through the phone's screen reader (VoiceOver, TalkBack). */
export interface Announcer {
  announce(message: string): void;
}

export const announcer: Announcer = {
  announce: message => AccessibilityInfo.announceForAccessibility(message),
};
