/*
 * Checks that each password field holds its own hidden or shown state, and that its label and
 * reading side come from the language unless the screen sets them. The first test presses the eye
 * of one field and looks at both; the second draws a single field under an Arabic state with and
 * without overriding props.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithProviders } from '@/test/renderWithProviders';
import { PasswordField } from '../PasswordField';

describe('PasswordField', () => {
  it('two fields of one screen each keep their own eye', () => {
    renderWithProviders(
      <>
        <View testID="first">
          <PasswordField label="New Password" value="a" onChangeText={jest.fn()} testID="new" />
        </View>
        <View testID="second">
          <PasswordField
            label="Confirm Password"
            value="b"
            onChangeText={jest.fn()}
            testID="again"
          />
        </View>
      </>,
    );
    // Both eyes carry the same name, so the search is confined to one wrapper; across the whole
    // screen it would match two buttons and throw.
    fireEvent.press(
      within(screen.getByTestId('first')).getByRole('button', { name: 'Show password' }),
    );
    expect(screen.getByTestId('new')).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('again')).toHaveProp('secureTextEntry', true);
    // The name tells what the next press does, so it flips together with the visibility.
    expect(
      within(screen.getByTestId('first')).getByRole('button', { name: 'Hide password' }),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('second')).getByRole('button', { name: 'Show password' }),
    ).toBeTruthy();
  });

  // The state is Arabic in both rows; only the props differ, so the second row proves that they
  // win over the language.
  it.each([
    ['the rider language by default', {}, 'كلمة المرور', 'right', 'rtl'],
    [
      'its own words left to right where the screen gives them',
      { label: 'New Password', leftToRight: true },
      'New Password',
      'left',
      'ltr',
    ],
  ] as const)('reads %s', (_, props, label, align, dir) => {
    renderWithProviders(<PasswordField value="" onChangeText={jest.fn()} testID="f" {...props} />, {
      preloadedState: { LanguageReducer: { language: 'ar', is_rtl: 1 } },
    });
    expect(screen.getByTestId('f')).toHaveProp('accessibilityLabel', label);
    expect(screen.getByTestId('f')).toHaveStyle({ textAlign: align, writingDirection: dir });
    expect(screen.getByTestId('f')).toHaveProp('autoCapitalize', 'none');
  });
});
