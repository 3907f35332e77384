/*
 * Checks the two layout decisions that depend on reading direction: the header options built for a
 * stack screen, and the order of the bottom tabs. The options are inspected as plain data without
 * a navigator. Only the right-to-left header button is rendered, since its effect shows only when
 * it is pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { darkTheme, lightTheme } from '@/theme/colors';
import { standardHeaderOptions } from '../headers';
import { tabOrder } from '../tabs';

describe('standard header', () => {
  it('left to right: title at the left, the platform back button, nothing on the right', () => {
    const options = standardHeaderOptions({
      title: 'Orders',
      theme: darkTheme,
      isRtl: false,
      goBack: jest.fn(),
      backLabel: 'Back',
    });
    expect(options).toMatchObject({
      title: 'Orders',
      headerTitleAlign: 'left',
      headerTintColor: 'white',
      headerStyle: { backgroundColor: darkTheme.colors.background },
    });
    // Left undefined, this option lets the navigator draw its own back button, so only an explicit
    // false is rejected.
    expect(options.headerBackVisible).not.toBe(false);
    expect(options.headerRight).toBeUndefined();
  });

  it('right to left: centred title, empty left, a forward arrow on the right that goes back', () => {
    const goBack = jest.fn();
    const options = standardHeaderOptions({
      title: 'طلبات',
      theme: lightTheme,
      isRtl: true,
      goBack,
      backLabel: 'رجوع',
    });
    expect(options).toMatchObject({
      headerTitleAlign: 'center',
      headerBackVisible: false,
      headerTintColor: 'black',
    });
    // A missing headerLeft would give undefined here and fail, so this also proves that the left
    // slot is overridden.
    expect(options.headerLeft?.({ canGoBack: true })).toBeNull();
    render(options.headerRight!({ canGoBack: true }) as ReactElement);
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('tab order', () => {
  it.each([
    [false, ['Home', 'Orders', 'Notification', 'Menu']],
    [true, ['Menu', 'Notification', 'Orders', 'Home']],
  ])('is_rtl %p lays the tabs out as %p', (isRtl, names) => {
    expect(tabOrder(isRtl).map((t) => t.name)).toEqual(names);
  });
});
