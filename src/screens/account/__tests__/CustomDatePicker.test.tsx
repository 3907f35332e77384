/*
 * Renders the picker with mock callbacks and drives it as a user would: wheels are scrolled by
 * event, buttons pressed, and the result read from the chosen labels and the confirmed date. The
 * mocks are made anew for each render, so call counts start at zero in every test. Day, month and
 * year are linked, and many cases check that moving one wheel keeps the other two valid. Nothing
 * reaches onConfirm until the confirm button is pressed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { CustomDatePicker, type CustomDatePickerProps } from '../CustomDatePicker';

/**
 * settle turns a row into a scroll offset with this height, so row 30 becomes offset 1200. It has
 * to match the height the picker uses, or the scrolls would come to rest on other rows.
 */
const ROW = 40;
const THIS_YEAR = new Date().getFullYear();

function renderPicker(props: Partial<CustomDatePickerProps> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const all: CustomDatePickerProps = {
    visible: true,
    date: new Date(2023, 0, 10),
    onConfirm,
    onCancel,
    ...props,
  };
  const view = render(<CustomDatePicker {...all} />);
  // Merges over the props of the first render, not those of the last rerender. Passing only
  // visible: true therefore brings back the original date, and passing only a date leaves the
  // picker open.
  const rerender = (more: Partial<CustomDatePickerProps>) =>
    view.rerender(<CustomDatePicker {...all} {...more} />);
  return { onConfirm, onCancel, rerender };
}

/** Scrolls a wheel to a row and lets it come to rest there. */
const settle = (wheel: 'day' | 'month' | 'year', row: number) =>
  act(() =>
    fireEvent(screen.getByTestId(`date-picker-${wheel}`), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: row * ROW } },
    }),
  );
const chosen = (wheel: 'day' | 'month' | 'year') =>
  screen.getByTestId(`date-picker-${wheel}-chosen`).props.children;
const dayCount = () => within(screen.getByTestId('date-picker-day')).getAllByText(/^\d\d$/).length;

/**
 * Insists on exactly one call, so a test that confirms twice must clear the mock in between. The
 * month is counted from 0, and the hours and minutes are included to show that the time of day was
 * dropped.
 */
const confirmed = (onConfirm: jest.Mock): number[] => {
  expect(onConfirm).toHaveBeenCalledTimes(1);
  const date: Date = onConfirm.mock.calls[0][0];
  return [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()];
};

describe('CustomDatePicker', () => {
  it('opens on the starting day with the default texts and years', () => {
    renderPicker({ date: new Date(1994, 7, 15, 18, 30) });
    expect([chosen('day'), chosen('month'), chosen('year')]).toEqual(['15', 'Aug', '1994']);
    for (const text of ['Select Date', 'Cancel', 'Confirm', `${THIS_YEAR - 100}`, `${THIS_YEAR}`])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(`${THIS_YEAR + 1}`)).toBeNull();
    expect(screen.queryByText(`${THIS_YEAR - 101}`)).toBeNull();
  });

  it('picking 31 and then February of a common year brings the day to 28', () => {
    const { onConfirm } = renderPicker({ date: new Date(2023, 0, 10) });
    // Rows count from 0 while days count from 1, so row 30 is day 31; month row 1 is February.
    settle('day', 30);
    expect(chosen('day')).toBe('31');
    settle('month', 1);
    expect([chosen('day'), chosen('month')]).toEqual(['28', 'Feb']);
    expect(dayCount()).toBe(28);
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(confirmed(onConfirm)).toEqual([2023, 1, 28, 0, 0]);
  });

  it('29 February becomes 28 when the year moves to a common year', () => {
    const { onConfirm } = renderPicker({ date: new Date(2024, 1, 29) });
    expect(dayCount()).toBe(29);
    // The first year sits at row 0, so the row is the distance from it: with a first year of 1926,
    // 2023 is row 97.
    settle('year', 2023 - (THIS_YEAR - 100));
    expect([chosen('day'), chosen('year')]).toEqual(['28', '2023']);
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(confirmed(onConfirm)).toEqual([2023, 1, 28, 0, 0]);
  });

  it('a year outside the range shows the first year but keeps the held one until moved', () => {
    const { onConfirm, rerender } = renderPicker({ date: new Date(1900, 5, 10) });
    expect(chosen('year')).toBe(`${THIS_YEAR - 100}`);
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(confirmed(onConfirm)).toEqual([1900, 5, 10, 0, 0]);

    // confirmed expects a single call, and the first press has already used it.
    onConfirm.mockClear();
    rerender({ visible: false });
    rerender({ visible: true });
    // Two rows below the first year, THIS_YEAR - 100, is THIS_YEAR - 98. Only now does the held
    // 1900 give way.
    settle('year', 2);
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(confirmed(onConfirm)).toEqual([THIS_YEAR - 98, 5, 10, 0, 0]);
  });

  it('an offset past the ends settles on the first or last row', () => {
    const { onConfirm } = renderPicker({ date: new Date(2023, 5, 10) });
    // Row 40 means offset 1600, far beyond twelve months, and row -3 means offset -120, before the
    // first day.
    settle('month', 40);
    expect(chosen('month')).toBe('Dec');
    settle('day', -3);
    expect(chosen('day')).toBe('01');
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(confirmed(onConfirm)).toEqual([2023, 11, 1, 0, 0]);
  });

  it('an invalid starting date starts at today', () => {
    renderPicker({ date: new Date(NaN) });
    const today = new Date();
    expect([chosen('day'), chosen('year')]).toEqual([
      String(today.getDate()).padStart(2, '0'),
      String(today.getFullYear()),
    ]);
  });

  it('reopening, or a new starting date while open, sets the wheels again', () => {
    const { rerender } = renderPicker({ date: new Date(2023, 0, 10) });
    settle('month', 4);
    expect(chosen('month')).toBe('May');
    rerender({ visible: false });
    rerender({ visible: true });
    expect(chosen('month')).toBe('Jan');

    settle('month', 4);
    rerender({ date: new Date(2023, 0, 10) }); // the same moment again: nothing to redo
    expect(chosen('month')).toBe('May');
    rerender({ date: new Date(2020, 8, 3) });
    expect([chosen('day'), chosen('month'), chosen('year')]).toEqual(['03', 'Sep', '2020']);
  });

  // Each row holds a function rather than an element, because the screen can be queried only after
  // the test body has rendered the picker.
  it.each([
    [
      'the backdrop',
      () =>
        fireEvent.press(
          screen.getByTestId('date-picker-backdrop', { includeHiddenElements: true }),
        ),
    ],
    ['the cancel button', () => fireEvent.press(screen.getByTestId('date-picker-cancel'))],
    ['the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s cancels', (_, cancel) => {
    const { onConfirm, onCancel } = renderPicker();
    cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('taps on the sheet itself do nothing', () => {
    const { onConfirm, onCancel } = renderPicker();
    fireEvent.press(screen.getByText('Select Date'));
    fireEvent.press(screen.getByText('Jan'));
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('shows nothing while closed', () => {
    renderPicker({ visible: false });
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });
});
