/*
 * Lets the user turn three wheels in a modal dialog, with the chosen day, month and year held
 * together in one state object, `parts`. A wheel reports its new value, withPart works it into
 * that state, and the redraw rebuilds the day rows for the year and month now held. The state is
 * set afresh from `date` on opening and leaves only through the Confirm button. The dialog never
 * closes itself: the owner does that by changing `visible`.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { hitSlopFor, MIN_TOUCH } from '@/components/touchArea';
import { PICKER_TEXTS } from '@/i18n/texts';
import { Backdrop } from '@/platform/backdrop';
import { DATE_PICKER_COLORS as COLORS } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize, fontWeight } from '@/theme/typography';
import {
  dayRows,
  EDGE_SPACE,
  localMidnight,
  MONTH_ROWS,
  partsFromDate,
  ROW_HEIGHT,
  WINDOW_HEIGHT,
  withPart,
  yearRows,
  YEARS_BACK,
  type DateParts,
} from './datePickerMath';
import { DateWheel } from './DateWheel';

/**
 * Fixed figures, not measured from the buttons, so a change to their padding or text size does not
 * reach this slop.
 */
const BUTTON_SLOP = hitSlopFor(MIN_TOUCH, 40);

export type CustomDatePickerProps = {
  visible: boolean;
  /** Where the wheels start; an invalid or missing date starts them at today. */
  date: Date | null | undefined;
  /**
   * Gets the date the wheels hold, even if none was turned; a wheel still moving counts with the
   * value it last reported.
   */
  onConfirm: (date: Date) => void;
  /**
   * Called alike for the Cancel button, a press beside the sheet and the system's back request.
   */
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
  // Setting state during render makes React run this component again before it draws the wheels,
  // so the old date is not shown first. Recording the key is what ends the repeat. Keys are
  // strings because NaN never equals itself: an invalid date gives 'NaN' both times and matches,
  // where the bare number would reset without end.
  if (key !== seenKey) {
    setSeenKey(key);
    // On closing, the key turns null and the parts stay, so the wheels hold still while the dialog
    // fades. Reopening on the same date is again a change from null and drops turns that were
    // cancelled.
    if (key !== null) setParts(partsFromDate(date, new Date()));
  }

  // Read once per mount, so the default year range does not shift if the year changes while the
  // picker is mounted.
  const [thisYear] = useState(() => new Date().getFullYear());
  const years = yearRows(minYear ?? thisYear - YEARS_BACK, maxYear ?? thisYear);
  // The updater form works on the newest parts, so two wheels settling before the next render both
  // keep their change.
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
            <DateWheel
              testID="date-picker-day"
              name={PICKER_TEXTS.day}
              rows={dayRows(parts.year, parts.month)}
              held={parts.day}
              onChange={change('day')}
            />
            <DateWheel
              testID="date-picker-month"
              name={PICKER_TEXTS.month}
              rows={MONTH_ROWS}
              held={parts.month}
              onChange={change('month')}
            />
            <DateWheel
              testID="date-picker-year"
              name={PICKER_TEXTS.year}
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

/**
 * The band is one row high and starts at EDGE_SPACE, the same space DateWheel pads above its first
 * row: at scroll offset 0 row 0 lies in the band, at ROW_HEIGHT row 1 does. Sizes changed on one
 * side only would break that match.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.xxl,
    backgroundColor: COLORS.backdrop,
  },
  sheet: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 16,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
    backgroundColor: COLORS.sheet,
  },
  title: {
    fontSize: fontSize.xl,
    fontWeight: fontWeight.bold,
    textAlign: 'center',
    color: COLORS.title,
    marginBottom: spacing.md,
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
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  button: { paddingVertical: spacing.sm2, paddingHorizontal: spacing.lg2, borderRadius: 8 },
  confirm: { backgroundColor: COLORS.confirm },
  buttonText: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold },
});
