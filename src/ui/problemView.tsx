/*
 * Draws a picture, the caller's text and a button, centred in the space the parent gives. It keeps
 * no state: a press only calls `onTryAgain`, so the caller decides what a retry does, as the error
 * boundary does by starting the app over.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { DEEP_ORANGE, textFont } from '../ground/theme';

const errorImage = require('../../assets/icons/error.png');

export const NO_CONNECTION_TEXT = 'Opps... looks like no internet connection..';
/**
 * The error boundary's test holds its own copy of this text, so a change here must be made there
 * too.
 */
export const ERROR_TEXT = 'We are facing some error. Please try again later.';

/** The no-connection and error views: the error picture, a line and "Try Again". */
export function ProblemView({ text, onTryAgain }: { text: string; onTryAgain: () => void }) {
  return (
    <View style={styles.problem}>
      <Image source={errorImage} style={styles.problemImage} accessibilityIgnoresInvertColors />
      <Text style={[textFont, styles.problemText]} accessibilityRole="alert">
        {text}
      </Text>
      <Pressable accessibilityRole="button" onPress={onTryAgain} style={styles.tryAgain}>
        <Text style={[textFont, styles.tryAgainText]}>Try Again</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` fills the parent, which needs a height of its own for the centring to show.
 */
const styles = StyleSheet.create({
  problem: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  problemImage: { width: 100, height: 100 },
  problemText: { textAlign: 'center', fontSize: 16, marginVertical: 16 },
  tryAgain: {
    backgroundColor: DEEP_ORANGE,
    borderRadius: 4,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  tryAgainText: { color: 'white', fontSize: 24 },
});
