/*
 * Checks the gate component against a test gate opened by hand, once after the component has
 * subscribed and once just before. Together the cases cover both ways the children can appear:
 * through the subscription and through the check made right after subscribing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { testGate } from '@/test/testGate';
import { RestoreGate } from '../RestoreGate';

/** Opens the gate from an effect that runs before the gate's own has subscribed. */
function OpensEarly({ gate }: { gate: ReturnType<typeof testGate> }) {
  useEffect(() => gate.openNow(), [gate]);
  return null;
}

describe('RestoreGate', () => {
  it('draws nothing until the gate opens, then its children, and stops listening', async () => {
    const gate = testGate();
    const { unmount } = render(
      <RestoreGate gate={gate}>
        <Text testID="app">app</Text>
      </RestoreGate>,
    );
    expect(screen.queryByTestId('app')).toBeNull();
    await act(async () => gate.openNow());
    expect(screen.getByTestId('app')).toBeTruthy();
    unmount();
    // Unmounting must run the unsubscribe function that the effect returned.
    expect(gate.listening()).toBe(0);
  });

  it('draws its children when the gate opened before it listened', () => {
    const gate = testGate();
    // Sibling effects run in tree order, so OpensEarly has to come first: the gate is closed at
    // the first draw and open before RestoreGate subscribes.
    render(
      <>
        <OpensEarly gate={gate} />
        <RestoreGate gate={gate}>
          <Text testID="app">app</Text>
        </RestoreGate>
      </>,
    );
    expect(gate.isOpen()).toBe(true);
    expect(screen.getByTestId('app')).toBeTruthy();
  });
});
