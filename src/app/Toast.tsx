import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions } from 'react-native';

export const SHORT = 2000;
export const LONG = 4000;
const FADE_MS = 200;

type Instance = { show(text: string, duration: number): void };
let registered: Instance | null = null;

/** Shows `text` over every screen; does nothing until the root has mounted the overlay. */
export function show(text: unknown, duration: number = SHORT): void {
  registered?.show(String(text), duration);
}

export const Toast = { SHORT, LONG, show };

/** The app-wide toast overlay; mount it once, above the navigation container. */
export function ToastProvider() {
  const [text, setText] = useState('');
  const { width } = useWindowDimensions();
  const [opacity] = useState(() => new Animated.Value(0));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const instance: Instance = {
      show(next, duration) {
        setText(next);
        if (hideTimer.current) clearTimeout(hideTimer.current);
        hideTimer.current = null;
        Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start(
          () => {
            hideTimer.current = setTimeout(() => {
              hideTimer.current = null;
              Animated.timing(opacity, {
                toValue: 0,
                duration: FADE_MS,
                useNativeDriver: false,
              }).start();
            }, duration);
          },
        );
      },
    };
    registered = instance;
    return () => {
      if (registered === instance) registered = null;
      if (hideTimer.current) clearTimeout(hideTimer.current);
    };
  }, [opacity]);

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
