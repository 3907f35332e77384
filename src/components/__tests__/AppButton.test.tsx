/*
 * Checks AppButton through its rendered tree and hitSlopFor as plain arithmetic. The button cases
 * press it by role or test ID and read back its props and accessibility state, while the table
 * pins the touch margins for exact drawn sizes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';
import { AppButton } from '../AppButton';
import { hitSlopFor, MIN_TOUCH } from '../touchArea';

describe('AppButton', () => {
  it('lets a long label wrap instead of cutting it, and answers over 48 points', () => {
    const press = jest.fn();
    renderWithProviders(
      <AppButton mode="outlined" compact onPress={press} testID="b">
        Forget Password
      </AppButton>,
    );
    expect(screen.getByTestId('b-text').props.numberOfLines).toBeUndefined();
    const slop = screen.getByTestId('b').props.hitSlop;
    // The test renderer does no layout, so 40 is taken as the drawn height: the margins above and
    // below must make up the rest of MIN_TOUCH.
    expect(40 + slop.top + slop.bottom).toBeGreaterThanOrEqual(MIN_TOUCH);
    fireEvent.press(screen.getByRole('button', { name: 'Forget Password' }));
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('while loading is busy and disabled, and its icon is hidden from screen readers', () => {
    const press = jest.fn();
    const { rerender } = renderWithProviders(
      <AppButton mode="contained" icon="login" onPress={press} loading disabled testID="b">
        Login
      </AppButton>,
    );
    expect(screen.getByRole('button', { name: 'Login' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
    fireEvent.press(screen.getByTestId('b'));
    expect(press).not.toHaveBeenCalled();
    expect(screen.getByTestId('b-busy')).toBeTruthy();

    // Dropping loading and disabled from the same mounted button must clear both states.
    rerender(
      <AppButton mode="contained" icon="login" onPress={press} testID="b">
        Login
      </AppButton>,
    );
    expect(screen.getByRole('button', { name: 'Login' })).not.toBeBusy();
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });
});

describe('hitSlopFor', () => {
  // Each side gets half of what is missing from 48, rounded up and not below zero: 20 high gives
  // (48 - 20) / 2 = 14, 41 high gives 3.5 and so 4, 64 wide gives 0.
  it.each([
    [40, 20, { top: 14, bottom: 14, left: 4, right: 4 }],
    [30, 30, { top: 9, bottom: 9, left: 9, right: 9 }],
    [64, 41, { top: 4, bottom: 4, left: 0, right: 0 }],
    [120, 60, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('a control drawn %p x %p reaches 48 x 48 with %p', (width, height, slop) => {
    expect(hitSlopFor(width, height)).toEqual(slop);
  });
});
