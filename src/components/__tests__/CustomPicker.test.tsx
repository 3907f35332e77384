/*
 * Drives CustomPicker as a user would: press the closed field, then an option, the backdrop or the
 * system back action. Results are read from the field's text, the Modal's visible prop and the
 * onValueChange mock. The current value comes in as a prop, and the mixed value types hold the
 * matching to strict equality.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { CustomPicker, type PickerItem } from '../CustomPicker';

// Values of mixed types, as a server may send them; other fields ride along.
const items: (PickerItem<unknown> & { extra?: string })[] = [
  { label: 'Three as text', value: '3' },
  { label: 'Three', value: 3, extra: 'ignored' },
  { label: 'Four', value: 4 },
];

/**
 * UNSAFE_getByType throws when nothing matches, so this also needs the Modal to stay mounted while
 * the picker is closed.
 */
const isOpen = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;

describe('CustomPicker', () => {
  it('shows the first item whose value is strictly equal, else the placeholder', () => {
    const { rerender } = render(<CustomPicker items={items} value={3} textColor="#123456" />);
    expect(screen.getByTestId('picker-text')).toHaveTextContent('Three');
    expect(screen.getByTestId('picker-text')).toHaveStyle({ color: '#123456' });
    // The text '4' is not the number 4, so no item matches and the placeholder is expected in its
    // own grey.
    rerender(<CustomPicker items={items} value="4" />);
    expect(screen.getByTestId('picker-text')).toHaveTextContent('Select...');
    expect(screen.getByTestId('picker-text')).toHaveStyle({ color: '#888' });
  });

  it('opens on a tap, hands back the chosen value and closes', () => {
    const onValueChange = jest.fn();
    render(
      <CustomPicker items={items} value="3" onValueChange={onValueChange} modalTitle="Pick one" />,
    );
    expect(isOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('picker'));
    expect(isOpen()).toBe(true);
    expect(screen.getByText('Pick one')).toBeTruthy();
    // The current choice is marked; the others are not.
    expect(screen.getByTestId('picker-item-0')).toBeChecked();
    // Item 1 holds the number 3 while the value is the text '3', so a loose comparison would mark
    // both.
    expect(screen.getByTestId('picker-item-1')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('picker-item-2'));
    expect(onValueChange).toHaveBeenCalledWith(4);
    expect(isOpen()).toBe(false);
  });

  // Each way of closing is wrapped in a function, because the table is built before anything is
  // rendered and the queries can only run inside the test.
  it.each([
    [
      'the backdrop',
      () => fireEvent.press(screen.getByTestId('picker-backdrop', { includeHiddenElements: true })),
    ],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes it without a change', (_how, dismiss) => {
    const onValueChange = jest.fn();
    render(<CustomPicker items={items} value={4} onValueChange={onValueChange} />);
    fireEvent.press(screen.getByTestId('picker'));
    // fireEvent.press climbs to the nearest ancestor that handles it, so the next check fails if a
    // tap on the sheet reaches a handler that closes the picker.
    fireEvent.press(screen.getByTestId('picker-sheet'));
    expect(isOpen()).toBe(true);
    dismiss();
    expect(isOpen()).toBe(false);
    expect(onValueChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('picker-text')).toHaveTextContent('Four');
  });

  it('opens on "No options" over an empty list', () => {
    const onValueChange = jest.fn();
    render(<CustomPicker onValueChange={onValueChange} placeholder="Select City" />);
    fireEvent.press(screen.getByTestId('picker'));
    expect(screen.getByText('No options')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picker-backdrop', { includeHiddenElements: true }));
    expect(isOpen()).toBe(false);
    expect(screen.getByTestId('picker-text')).toHaveTextContent('Select City');
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('draws a long list only as far as the sheet shows, and marks a changed choice', () => {
    const stores = Array.from({ length: 500 }, (_, i) => ({ label: `Store ${i}`, value: i }));
    const { rerender } = render(<CustomPicker items={stores} value={1} />);
    fireEvent.press(screen.getByTestId('picker'));
    expect(screen.queryAllByTestId(/^picker-item-\d+$/).length).toBeLessThan(60);
    expect(screen.getByTestId('picker-item-1')).toBeChecked();
    // The same array goes in again with only the value changed while the list is open, so rows
    // that redraw only when their item changes would keep the old mark.
    rerender(<CustomPicker items={stores} value={2} />);
    expect(screen.getByTestId('picker-item-1')).not.toBeChecked();
    expect(screen.getByTestId('picker-item-2')).toBeChecked();
  });
});
