import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LONG, SHORT, show } from '@/lib/toastOverlay';
import { ToastProvider } from '../Toast';

const opacity = () =>
  StyleSheet.flatten(screen.getByTestId('toast').props.style)?.opacity as number;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toast overlay', () => {
  it('is a no-op before mounting and after unmounting', () => {
    expect(() => show('nobody listens')).not.toThrow();
    const { unmount } = render(<ToastProvider />);
    // A text sent before the overlay existed does not turn up later.
    expect(opacity()).toBe(0);
    expect(screen.getByTestId('toast-text')).toHaveTextContent('');
    act(() => show('shown', LONG));
    unmount();
    expect(() => show('still nobody')).not.toThrow();
    // The unmounted overlay's hide timer went with it: it does not reach a later overlay.
    render(<ToastProvider />);
    advance(200 + LONG + 200);
    expect(screen.getByTestId('toast-text')).toHaveTextContent('');
  });

  it('fades in over 200 ms, stays for the duration, then fades out', () => {
    render(<ToastProvider />);
    expect(opacity()).toBe(0);
    act(() => show('Saved', LONG));
    expect(screen.getByText('Saved')).toBeTruthy();
    advance(200);
    expect(opacity()).toBe(1);
    advance(LONG - 1);
    expect(opacity()).toBe(1);
    advance(1 + 200);
    expect(opacity()).toBe(0);
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  it('replaces a shown text at once and restarts its time; numbers show as text', () => {
    render(<ToastProvider />);
    act(() => show('first'));
    advance(200 + SHORT - 500);
    act(() => show(12.5));
    expect(screen.getByText('12.5')).toBeTruthy();
    advance(200 + 600);
    expect(opacity()).toBe(1); // the first text's timer was cancelled
    advance(SHORT);
    expect(opacity()).toBe(0);
  });

  it('gives a text sent during the fade-in of another its whole time', () => {
    render(<ToastProvider />);
    act(() => show('first', SHORT));
    advance(100);
    act(() => show('second', LONG));
    // Nothing left behind by the interrupted fade-in may take the second text down early.
    advance(200 + LONG - 1);
    expect(opacity()).toBe(1);
    expect(screen.getByText('second')).toBeTruthy();
    advance(1 + 200);
    expect(opacity()).toBe(0);
  });
});
