import { AccessibilityInfo } from 'react-native';

import type { AnnouncerLayer } from './announcerTypes';

export type { AnnouncerLayer } from './announcerTypes';

// Queued, so that it waits for what VoiceOver is saying (TalkBack queues anyway).
export const announcer: AnnouncerLayer = {
  announce: (text) => AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true }),
};

/** The web's live region; phones announce through the system instead. */
export function AnnouncementRegion() {
  return null;
}
