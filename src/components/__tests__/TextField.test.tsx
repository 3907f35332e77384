/*
 * Checks the text field in its two forms: a real input, and a button that only shows a value. The
 * language state passed to the providers decides the side for label, text and message, while a
 * value marked left to right keeps its own character order. Further cases cover when the
 * placeholder may show, and which icons screen readers can reach.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { TextInput as NativeTextInput } from 'react-native';

import type { RootState } from '@/state/store';
import { renderWithProviders } from '@/test/renderWithProviders';
import { TextField } from '../TextField';

const arabic: Partial<RootState> = { LanguageReducer: { language: 'ar', is_rtl: 1 } };
const english: Partial<RootState> = { LanguageReducer: { language: 'en', is_rtl: 0 } };

describe('TextField', () => {
  it.each([
    ['left to right', english, { left: 12 }, 'left', 'ltr'],
    ['right to left', arabic, { right: 12 }, 'right', 'rtl'],
  ] as const)(
    '%s: label, typed text and message take the reading side',
    (_, state, side, align, dir) => {
      renderWithProviders(
        <TextField label="Mobile" value="" onChangeText={jest.fn()} error="Wrong" testID="f" />,
        { preloadedState: state },
      );
      // The drawn label is hidden from screen readers, so the query must ask for hidden elements;
      // the input carries the same words as its accessibility label, checked below.
      expect(screen.getByTestId('f-label', { includeHiddenElements: true })).toHaveStyle(side);
      expect(screen.getByTestId('f')).toHaveStyle({ textAlign: align, writingDirection: dir });
      expect(screen.getByTestId('f-message')).toHaveStyle({ textAlign: align });
      expect(screen.getByTestId('f')).toHaveProp('accessibilityLabel', 'Mobile');
    },
  );

  it('keeps a left-to-right value in its own order, aligned to the reading side', () => {
    renderWithProviders(<TextField label="Mobile" value="+91 98765 43210" ltrValue testID="f" />, {
      preloadedState: arabic,
    });
    // Alignment and writing direction are separate: the number sits on the right like its Arabic
    // surroundings, but its plus sign and digit groups keep their order.
    expect(screen.getByTestId('f')).toHaveStyle({ textAlign: 'right', writingDirection: 'ltr' });
  });

  it('shows the placeholder only once the field has focus, as the label floats away', () => {
    renderWithProviders(<TextField label="Password" placeholder="Enter" value="" testID="f" />);
    // While the field is empty and unfocused the label rests where the text would go, and a
    // placeholder would be drawn in the same spot.
    expect(screen.getByTestId('f').props.placeholder).toBeUndefined();
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(screen.getByTestId('f').props.placeholder).toBe('Enter');
    // The value is still empty, so losing focus brings the label back down and the placeholder has
    // to go again.
    fireEvent(screen.getByTestId('f'), 'blur');
    expect(screen.getByTestId('f').props.placeholder).toBeUndefined();
  });

  it('hides a drawn icon from screen readers and names an icon that is a button', () => {
    const toggle = jest.fn();
    renderWithProviders(
      <TextField
        label="Password"
        value=""
        startIcon={{ icon: 'lock', testID: 'lock' }}
        endIcon={{ icon: 'eye', onPress: toggle, accessibilityLabel: 'Show password' }}
      />,
    );
    // Drawn, but out of what screen readers reach.
    expect(screen.getByTestId('lock', { includeHiddenElements: true })).toBeTruthy();
    // The same query without hidden elements finds nothing, which together with the line above
    // proves the icon is drawn yet unreachable.
    expect(screen.queryByTestId('lock')).toBeNull();
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  it('as a button shows its value without an input and opens on a press', () => {
    const open = jest.fn();
    renderWithProviders(<TextField label="DOB" value="15-08-1994" onPress={open} testID="dob" />);
    // Searches by component type, so an input would be found even without a test id or label.
    expect(screen.UNSAFE_queryAllByType(NativeTextInput)).toHaveLength(0);
    expect(screen.getByText('15-08-1994')).toBeTruthy();
    // A pattern rather than the exact name, since the button may be announced with more than its
    // label.
    const button = screen.getByRole('button', { name: /DOB/ });
    expect(button).toHaveTextContent(/15-08-1994/);
    fireEvent.press(button);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
