import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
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
import { hitSlopFor, MIN_TOUCH } from '@/components/touchArea';
import { Backdrop } from '@/platform/backdrop';
import {
  chosenIndex,
  dayRows,
  EDGE_SPACE,
  indexAtOffset,
  localMidnight,
  MONTH_ROWS,
  offsetForIndex,
  partsFromDate,
  ROW_HEIGHT,
  WINDOW_HEIGHT,
  withPart,
  yearRows,
  YEARS_BACK,
  type DateParts,
  type WheelRow,
} from './datePickerMath';
import { PICKER_TEXTS } from '@/i18n/texts';

// The picker keeps the same light look in both app themes.
const COLORS = {
  backdrop: 'rgba(0, 0, 0, 0.5)',
  sheet: '#FFFFFF',
  title: '#1F1F1F',
  chosen: '#1F1F1F',
  other: '#9E9E9E',
  bandLine: '#DDDDDD',
  bandShade: 'rgba(0, 0, 0, 0.04)',
  cancel: '#555555',
  confirm: '#00A859',
  confirmText: '#FFFFFF',
};

const WHEEL_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;
const BUTTON_SLOP = hitSlopFor(MIN_TOUCH, 40);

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

function Wheel({ testID, name, rows, held, onChange }: WheelProps) {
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

export type CustomDatePickerProps = {
  visible: boolean;
  /** Where the wheels start; an invalid or missing date starts them at today. */
  date: Date | null | undefined;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  minYear?: number;
  maxYear?: number;
  title?: string;
  confirmText?: string;
  cancelText?: string;
};

/** The moment the wheels were last set from, as a comparable key; null while closed. */
const startKey = (visible: boolean, date: Date | null | undefined) =>
  visible ? String(date instanceof Date ? date.getTime() : NaN) : null;

/**
 * Picks a date (the rider's date of birth) on day, month and year wheels in a dialog; confirming
 * hands over local midnight of the day.
 */
export function CustomDatePicker({
  visible,
  date,
  onConfirm,
  onCancel,
  minYear,
  maxYear,
  title = PICKER_TEXTS.dateTitle,
  confirmText = PICKER_TEXTS.confirm,
  cancelText = PICKER_TEXTS.cancel,
}: CustomDatePickerProps) {
  const [parts, setParts] = useState<DateParts>(() => partsFromDate(date, new Date()));
  // Opening, or a new starting date while open, sets the wheels from that date again.
  const key = startKey(visible, date);
  const [seenKey, setSeenKey] = useState<string | null>(null);
  if (key !== seenKey) {
    setSeenKey(key);
    if (key !== null) setParts(partsFromDate(date, new Date()));
  }

  const [thisYear] = useState(() => new Date().getFullYear());
  const years = yearRows(minYear ?? thisYear - YEARS_BACK, maxYear ?? thisYear);
  const change = (part: keyof DateParts) => (value: number) =>
    setParts((p) => withPart(p, part, value));

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      aria-label={title}
    >
      <View style={styles.overlay}>
        {/* Tapping beside the sheet cancels; screen readers use Cancel or the back action. */}
        <Backdrop
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
          testID="date-picker-backdrop"
        />
        <View style={styles.sheet} testID="date-picker">
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {/* Like its title, buttons and month names, the wheels' names are English throughout. */}
          <View style={styles.wheels}>
            <View style={styles.band} pointerEvents="none" />
            <Wheel
              testID="date-picker-day"
              name="Day"
              rows={dayRows(parts.year, parts.month)}
              held={parts.day}
              onChange={change('day')}
            />
            <Wheel
              testID="date-picker-month"
              name="Month"
              rows={MONTH_ROWS}
              held={parts.month}
              onChange={change('month')}
            />
            <Wheel
              testID="date-picker-year"
              name="Year"
              rows={years}
              held={parts.year}
              onChange={change('year')}
            />
          </View>
          <View style={styles.buttons}>
            <Pressable
              onPress={onCancel}
              style={styles.button}
              accessibilityRole="button"
              hitSlop={BUTTON_SLOP}
              testID="date-picker-cancel"
            >
              <Text style={[styles.buttonText, { color: COLORS.cancel }]}>{cancelText}</Text>
            </Pressable>
            <Pressable
              onPress={() => onConfirm(localMidnight(parts))}
              style={[styles.button, styles.confirm]}
              accessibilityRole="button"
              hitSlop={BUTTON_SLOP}
              testID="date-picker-confirm"
            >
              <Text style={[styles.buttonText, { color: COLORS.confirmText }]}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    backgroundColor: COLORS.backdrop,
  },
  sheet: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 16,
    paddingTop: 20,
    paddingHorizontal: 16,
    paddingBottom: 12,
    backgroundColor: COLORS.sheet,
  },
  title: {
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
    color: COLORS.title,
    marginBottom: 12,
  },
  wheels: { flexDirection: 'row', height: WINDOW_HEIGHT },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: EDGE_SPACE,
    height: ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.bandLine,
    backgroundColor: COLORS.bandShade,
  },
  wheel: { flex: 1, height: WINDOW_HEIGHT },
  wheelContent: { paddingVertical: EDGE_SPACE },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 18 },
  chosen: { color: COLORS.chosen, fontWeight: '700' },
  other: { color: COLORS.other },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 18, borderRadius: 8 },
  confirm: { backgroundColor: COLORS.confirm },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
