import { createElement, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ChangeNotifier } from '../store/changeNotifier';
import type { AnnouncerLayer } from './announcerTypes';

export type { AnnouncerLayer } from './announcerTypes';

/** The latest announcement, numbered so that the same text twice is said twice. */
class Announcements extends ChangeNotifier {
  serial = 0;
  text = '';

  say(text: string): void {
    this.serial += 1;
    this.text = text;
    this.notifyListeners();
  }
}

const latest = new Announcements();

export const announcer: AnnouncerLayer = {
  announce: (text) => latest.say(text),
};

/**
 * A live region of its own, out of sight: screen readers say what is added to
 * it. Each announcement replaces the one before, as a new node, so it is said
 * once. It must be on the page before the first announcement, or nothing is said.
 */
export function AnnouncementRegion() {
  const serial = useSyncExternalStore(latest.subscribe, latest.getVersion, latest.getVersion);
  return createElement(
    View,
    { 'aria-live': 'polite', style: styles.hidden, testID: 'announcements' },
    serial > 0 && latest.text !== ''
      ? createElement(Text, { key: latest.serial }, latest.text)
      : null,
  );
}

// Drawn nowhere, yet in the accessibility tree (unlike display: none).
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    margin: -1,
    padding: 0,
    borderWidth: 0,
  },
});
