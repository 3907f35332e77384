import { StyleSheet } from 'react-native';

import { useAppSelector } from '@/state/hooks';

/**
 * How a screen lays itself out for one reading direction. The styles are made once per
 * direction, so a screen drawn again gets the very same objects and its children see no change.
 */
export type Direction = {
  isRtl: boolean;
  /** The reading direction, for a text that must read in it whatever its first letter. */
  writingDirection: 'ltr' | 'rtl';
  /** A row whose first child stands at the reading side. */
  row: { flexDirection: 'row' | 'row-reverse' };
  /** Text flush with the reading side; a server's value takes its direction from its first letter. */
  textAlign: { textAlign: 'left' | 'right' };
  /** The app's own words: flush with the reading side and read in the reading direction. */
  text: { textAlign: 'left' | 'right'; writingDirection: 'ltr' | 'rtl' };
  /** An id, a date or an amount: left to right in every language, flush with the reading side. */
  ltr: { textAlign: 'left' | 'right'; writingDirection: 'ltr' };
  /** A column of amounts: left to right, flush with the row's far end, away from the labels. */
  amount: { textAlign: 'left' | 'right'; writingDirection: 'ltr' };
  /** A column's children at the reading side. */
  start: { alignItems: 'flex-start' | 'flex-end' };
  /** A column's children at the far side. */
  end: { alignItems: 'flex-start' | 'flex-end' };
};

function made(isRtl: boolean): Direction {
  const near = isRtl ? 'right' : 'left';
  const far = isRtl ? 'left' : 'right';
  const writingDirection = isRtl ? 'rtl' : 'ltr';
  return {
    isRtl,
    writingDirection,
    ...StyleSheet.create({
      row: { flexDirection: isRtl ? 'row-reverse' : 'row' },
      textAlign: { textAlign: near },
      text: { textAlign: near, writingDirection },
      ltr: { textAlign: near, writingDirection: 'ltr' },
      amount: { textAlign: far, writingDirection: 'ltr' },
      start: { alignItems: isRtl ? 'flex-end' : 'flex-start' },
      end: { alignItems: isRtl ? 'flex-start' : 'flex-end' },
    }),
  };
}

const LEFT_TO_RIGHT = made(false);
const RIGHT_TO_LEFT = made(true);

/** The layout of one reading direction, outside a component (a screen drawn unmirrored, say). */
export const directionOf = (isRtl: boolean): Direction => (isRtl ? RIGHT_TO_LEFT : LEFT_TO_RIGHT);

/** The layout of the rider's language: right to left when the chosen language says so. */
export function useDirection(): Direction {
  return directionOf(useAppSelector((s) => s.LanguageReducer.is_rtl) === 1);
}
