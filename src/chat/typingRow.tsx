import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Image, Platform, StyleSheet, View } from 'react-native';

import { ChatBubble } from './chatBubble';
import { ChangeNotifier } from '../store/changeNotifier';
import { DEEP_ORANGE } from '../ground/theme';
import { TypingDots } from './typingDots';

const logo = require('../../assets/icons/splash.png');

/** How long a bot request may be out before ZUVO is shown typing. */
export const TYPING_DELAY_MS = 300;

const TYPING_LABEL = 'ZUVO is typing';

/**
 * Whether ZUVO's typing row is shown. A notifier of its own, so showing and
 * hiding the row redraws the row alone, not the screen or its list.
 */
export class TypingIndicator extends ChangeNotifier {
  shown = false;

  set(shown: boolean): void {
    if (this.shown === shown) return;
    this.shown = shown;
    this.notifyListeners();
  }
}

// The setting comes back asynchronously: until it first has, the dots keep still.
let reduceMotionKnown = true;

/** Follows the system's reduce-motion setting. */
function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(reduceMotionKnown);
  useEffect(() => {
    let live = true;
    const update = (enabled: boolean) => {
      reduceMotionKnown = enabled;
      if (live) setReduce(enabled);
    };
    AccessibilityInfo.isReduceMotionEnabled().then(update, () => {});
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', update);
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduce;
}

/**
 * The end of the conversation while ZUVO thinks: its avatar and a small bubble
 * of dots. The live region stays in place while the row comes and goes, since
 * screen readers announce changes inside a region, not a region that appears.
 */
export function TypingRow({ typing }: { typing: TypingIndicator }) {
  const shown = useSyncExternalStore(
    typing.subscribe,
    () => typing.shown,
    () => typing.shown,
  );
  useEffect(() => {
    // iOS has no live regions: VoiceOver is told instead.
    if (shown && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(TYPING_LABEL);
  }, [shown]);
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      {shown ? <TypingBubble /> : null}
    </View>
  );
}

function TypingBubble() {
  const still = useReduceMotion();
  return (
    <View
      testID="zuvo-typing"
      style={styles.row}
      accessible
      accessibilityLabel={TYPING_LABEL}
      // On the web an element with a name needs a role; the dots are its picture.
      role={Platform.OS === 'web' ? 'img' : undefined}
    >
      <Image source={logo} style={styles.avatar} accessibilityIgnoresInvertColors />
      <ChatBubble color={DEEP_ORANGE} nip="topLeft" width={BUBBLE_WIDTH}>
        <TypingDots color="white" still={still} />
      </ChatBubble>
    </View>
  );
}

const BUBBLE_WIDTH = 64;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: 6 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
});
