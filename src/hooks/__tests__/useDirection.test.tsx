/*
 * Checks that the direction hook follows the language in the store and hands out stable styles.
 * renderDirection runs the hook against a new store for each test and returns both, so a test can
 * dispatch a language change and read the hook's latest result. The first test compares the full
 * set of styles on both sides of a switch, the second their identity when the side stays the same.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { changeLanguage } from '@/state/actions';
import { makeStore } from '@/state/store';
import { useDirection } from '@/hooks/useDirection';

function renderDirection() {
  const { store } = makeStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(() => useDirection(), { wrapper });
  return { store, ...hook };
}

/**
 * Flattens each style into a plain object, so the comparison looks at values and does not depend
 * on how the styles were registered or combined.
 */
const shown = (d: ReturnType<typeof useDirection>) => ({
  isRtl: d.isRtl,
  writingDirection: d.writingDirection,
  row: StyleSheet.flatten(d.row),
  textAlign: StyleSheet.flatten(d.textAlign),
  text: StyleSheet.flatten(d.text),
  ltr: StyleSheet.flatten(d.ltr),
  amount: StyleSheet.flatten(d.amount),
  start: StyleSheet.flatten(d.start),
  end: StyleSheet.flatten(d.end),
});

describe('useDirection', () => {
  it('follows the chosen language, mirroring rows, sides and the far column', () => {
    const { store, result } = renderDirection();
    // No language has been chosen yet, so this also fixes left to right as the starting direction.
    expect(shown(result.current)).toEqual({
      isRtl: false,
      writingDirection: 'ltr',
      row: { flexDirection: 'row' },
      textAlign: { textAlign: 'left' },
      text: { textAlign: 'left', writingDirection: 'ltr' },
      ltr: { textAlign: 'left', writingDirection: 'ltr' },
      amount: { textAlign: 'right', writingDirection: 'ltr' },
      start: { alignItems: 'flex-start' },
      end: { alignItems: 'flex-end' },
    });

    // act lets the hook run again with the new state before result.current is read.
    act(() => {
      store.dispatch(changeLanguage({ language: 'ar', is_rtl: 1 }));
    });
    expect(shown(result.current)).toEqual({
      isRtl: true,
      writingDirection: 'rtl',
      row: { flexDirection: 'row-reverse' },
      textAlign: { textAlign: 'right' },
      text: { textAlign: 'right', writingDirection: 'rtl' },
      // Ids and amounts still read left to right.
      ltr: { textAlign: 'right', writingDirection: 'ltr' },
      amount: { textAlign: 'left', writingDirection: 'ltr' },
      start: { alignItems: 'flex-end' },
      end: { alignItems: 'flex-start' },
    });
  });

  it('hands out the same styles while the direction stays, so memoised children keep theirs', () => {
    const { store, result, rerender } = renderDirection();
    // Keeps the object itself; result.current is replaced on later renders, so it must be saved
    // before them.
    const first = result.current;
    rerender({});
    act(() => {
      // Another left-to-right language: nothing to lay out again.
      store.dispatch(changeLanguage({ language: 'hi', is_rtl: 0 }));
    });
    // The language changed but is_rtl did not, so the hook must return the identical object. New
    // objects with equal values would make memoised children draw again.
    expect(result.current).toBe(first);
    expect(result.current.row).toBe(first.row);
  });
});
