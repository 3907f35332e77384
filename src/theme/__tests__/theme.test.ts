import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { withCurrency, isFlagOn } from '../currency';
import { BaseColor, darkTheme, lightTheme, themeFor } from '../colors';

describe('currency placement', () => {
  const country = { currency_symbol: '₹' };
  it.each([
    ['left', 12.5, '₹ 12.5'],
    ['right', 12.5, '12.5 ₹'],
    ['centre', 12.5, '12.5'],
    [undefined, '12.50', '12.50'],
  ])('position %p shows %p as %p', (position, amount, shown) => {
    expect(withCurrency(amount, { currency_symbol_position: position }, country)).toBe(shown);
  });

  it('shows the bare amount while there is no symbol to place', () => {
    expect(withCurrency(7, { currency_symbol_position: 'left' }, {})).toBe('7');
  });
});

describe('settings flags compare by value', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    ['yes', false],
    [true, false],
  ])('%p is on: %p', (value, on) => expect(isFlagOn(value)).toBe(on));
});

describe('themes', () => {
  it('layer the kit, the shared colours, then their own', () => {
    expect(lightTheme.colors.surface).toBe(MD3LightTheme.colors.surface);
    expect(darkTheme.colors.error).toBe(MD3DarkTheme.colors.error);
    expect(darkTheme.colors.secondary).toBe(BaseColor.secondary);
    expect([lightTheme.colors.background, darkTheme.colors.background]).toEqual([
      '#F6F6F6',
      '#1C212E',
    ]);
    expect(lightTheme.colors.border).toBeUndefined();
    expect(darkTheme.colors.buttonText).toBe('#FFFFFF');
    expect([lightTheme.dark, darkTheme.dark]).toEqual([false, true]);
  });

  it.each([
    ['dark', darkTheme],
    ['light', lightTheme],
    ['blue', lightTheme],
  ])('theme %p selects the right table', (name, theme) => expect(themeFor(name)).toBe(theme));
});
