/*
 * One value looping from 0 to 1 drives all three dots, and each dot's opacity is interpolated from
 * it, so they cannot drift apart. When still, no loop starts and the dots are drawn without the
 * opacity style.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

const CYCLE_MS = 1200;
const DIM = 0.35;

/** Each dot brightens in turn, a fifth of the cycle after the one before. */
function dotOpacity(phase: Animated.Value, index: number) {
  // Index 0 peaks at 0.3 and index 2 at 0.7, dim again by 0.9. A fourth dot would reach 1.1, past
  // the closing 1, and the input range must not decrease.
  const start = 0.1 + index * 0.2;
  return phase.interpolate({
    inputRange: [0, start, start + 0.2, start + 0.4, 1],
    outputRange: [DIM, DIM, 1, DIM, DIM],
  });
}

/** Three dots, pulsing on the native animation thread, or still. */
export function TypingDots({ color, still }: { color: string; still: boolean }) {
  const [phase] = useState(() => new Animated.Value(0));
  const opacities = useMemo(() => [0, 1, 2].map((index) => dotOpacity(phase, index)), [phase]);
  useEffect(() => {
    if (still) return;
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    // Stops the loop on unmount or when `still` turns true.
    return () => loop.stop();
  }, [phase, still]);
  return (
    <View style={styles.dots} testID={still ? 'typing-dots-still' : 'typing-dots-moving'}>
      {opacities.map((opacity, index) => (
        <Animated.View
          key={index}
          style={[styles.dot, { backgroundColor: color }, !still && { opacity }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 20 },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 2.5 },
});
