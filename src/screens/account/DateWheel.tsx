import { useEffect, useLayoutEffect, useRef } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { keyboardScrollable } from '@/components/keyboardScroll';
import { DATE_PICKER_COLORS as COLORS } from '@/theme/colors';
import { fontSize, fontWeight } from '@/theme/typography';
import {
  chosenIndex,
  EDGE_SPACE,
  indexAtOffset,
  offsetForIndex,
  ROW_HEIGHT,
  WINDOW_HEIGHT,
  type WheelRow,
} from './datePickerMath';

const WHEEL_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

// Browsers report no momentum end; a wheel counts as at rest once scrolling has paused this long.
const WEB_SETTLE_MS = 150;
const isWeb = Platform.OS === 'web';
// Browsers ignore snapToInterval; CSS scroll snapping does the same job there.
const webSnapList = (isWeb ? { scrollSnapType: 'y mandatory' } : {}) as ViewStyle;
const webSnapRow = (isWeb ? { scrollSnapAlign: 'center' } : {}) as ViewStyle;

type WheelProps = {
  testID: string;
  /** What screen readers call the wheel: day, month or year. */
  name: string;
  rows: readonly WheelRow[];
  held: number;
  onChange: (value: number) => void;
};

/** One wheel of the picker: its rows scroll past a band, and the row in the band is chosen. */
export function DateWheel({ testID, name, rows, held, onChange }: WheelProps) {
  const list = useRef<ScrollView>(null);
  const chosen = chosenIndex(rows, held);

  // Timers fire after later renders; they read the current rows and value from here.
  const latest = useRef({ rows, held, onChange });
  useLayoutEffect(() => {
    latest.current = { rows, held, onChange };
  });

  useEffect(() => {
    const timer = setTimeout(
      () => list.current?.scrollTo({ y: offsetForIndex(chosen), animated: false }),
      0,
    );
    return () => clearTimeout(timer);
  }, [chosen]);

  const settle = (offset: number) => {
    const current = latest.current;
    const row = current.rows[indexAtOffset(offset, current.rows.length)];
    if (row && row.value !== current.held) current.onChange(row.value);
  };
  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(e.nativeEvent.contentOffset.y);

  const webTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(webTimer.current), []);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.y;
    clearTimeout(webTimer.current);
    webTimer.current = setTimeout(() => settle(offset), WEB_SETTLE_MS);
  };

  // Screen readers move a wheel a row at a time; keyboards reach it and scroll it with arrows.
  const step = (by: 1 | -1) => {
    const row = rows[Math.min(Math.max(chosen + by, 0), rows.length - 1)];
    if (row && row.value !== held) onChange(row.value);
  };
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') step(1);
    if (e.nativeEvent.actionName === 'decrement') step(-1);
  };

  return (
    <ScrollView
      ref={list}
      testID={testID}
      role="slider"
      aria-label={name}
      aria-valuemin={0}
      aria-valuemax={rows.length - 1}
      aria-valuenow={chosen}
      aria-valuetext={rows[chosen]?.label}
      accessibilityActions={WHEEL_ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      accessible
      {...keyboardScrollable}
      style={[styles.wheel, webSnapList]}
      contentContainerStyle={styles.wheelContent}
      contentOffset={{ x: 0, y: offsetForIndex(chosen) }}
      showsVerticalScrollIndicator={false}
      snapToInterval={ROW_HEIGHT}
      decelerationRate="fast"
      onMomentumScrollEnd={onMomentumScrollEnd}
      onScroll={isWeb ? onScroll : undefined}
      scrollEventThrottle={isWeb ? 16 : undefined}
      nestedScrollEnabled
    >
      {rows.map((row, index) => (
        <View key={row.value} style={[styles.row, webSnapRow]}>
          <Text
            style={[styles.rowText, index === chosen ? styles.chosen : styles.other]}
            testID={index === chosen ? `${testID}-chosen` : undefined}
          >
            {row.label}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  wheel: { flex: 1, height: WINDOW_HEIGHT },
  wheelContent: { paddingVertical: EDGE_SPACE },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: fontSize.xl },
  chosen: { color: COLORS.chosen, fontWeight: fontWeight.bold },
  other: { color: COLORS.other },
});
