import React from 'react';
import { StyleSheet, View, ViewStyle } from 'react-native';

const DIM = 0.35;

// A CSS animation runs on the compositor: no script per frame on the page's
// main thread, and no animation code in the bundle. The web's StyleSheet
// turns keyframes into CSS only in styles made by create.
const animated = StyleSheet.create({
  pulse: {
    animationKeyframes: [
      {
        '0%': { opacity: DIM },
        '30%': { opacity: 1 },
        '60%': { opacity: DIM },
        '100%': { opacity: DIM },
      },
    ],
    animationDuration: '1.2s',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  } as ViewStyle,
  second: { animationDelay: '0.2s' } as ViewStyle,
  third: { animationDelay: '0.4s' } as ViewStyle,
});

const delays = [null, animated.second, animated.third];

/** Three dots, pulsing by CSS, or still. */
export function TypingDots({ color, still }: { color: string; still: boolean }) {
  return (
    <View style={styles.dots} testID={still ? 'typing-dots-still' : 'typing-dots-moving'}>
      {delays.map((delay, index) => (
        <View
          key={index}
          style={[styles.dot, { backgroundColor: color }, !still && [animated.pulse, delay]]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 20 },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 2.5 },
});
