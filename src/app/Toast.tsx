/*
 * Subscribes to the toast overlay while mounted and turns each update into a text and a fade. How
 * long a toast stays is not decided here: a second update with visible false starts the fade out.
 * What attach returns becomes the effect's cleanup.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { FADE_MS, toastOverlay } from '@/lib/toastOverlay';

/** Draws the app-wide toast; mount it once, above the navigation container. */
export function ToastProvider() {
  const [text, setText] = useState('');
  const { width } = useWindowDimensions();
  // Held in state with a lazy initializer so that one animated value, starting hidden, lasts
  // across renders.
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(
    () =>
      toastOverlay.attach(({ text: next, visible }) => {
        setText(next);
        // Starting this stops a fade still running on the same value, so the new one continues
        // from the current opacity.
        Animated.timing(opacity, {
          toValue: visible ? 1 : 0,
          duration: FADE_MS,
          useNativeDriver: false,
        }).start();
      }),
    [opacity],
  );

  return (
    <Animated.View
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      testID="toast"
      style={[styles.box, { opacity, maxWidth: width * 0.8 }]}
    >
      <Text style={styles.text} testID="toast-text">
        {text}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    bottom: 80,
    alignSelf: 'center',
    backgroundColor: 'rgba(0,0,0,0.78)',
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 10,
    zIndex: 9999,
    elevation: 9999,
  },
  text: { color: 'white', fontSize: 14, textAlign: 'center' },
});
