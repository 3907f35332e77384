/*
 * Checks the order in which the theme tables are layered and how a stored name picks one.
 */
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { BaseColor, darkTheme, lightTheme, themeFor } from '../colors';

describe('themes', () => {
  it('layer the kit, the shared colours, then their own', () => {
    // Neither BaseColor nor the themes set surface or error, so the kit's values show through;
    // secondary is in both, and the later spread wins.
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

  // Any name but "dark", such as "blue", falls back to light.
  it.each([
    ['dark', darkTheme],
    ['light', lightTheme],
    ['blue', lightTheme],
  ])('theme %p selects the right table', (name, theme) => expect(themeFor(name)).toBe(theme));
});
