/*
 * Pins down how an app-drawn alert answers the keyboard: what Esc does and which button has the
 * focus on opening. Both answers are worked out from the button list alone, plus the cancelable
 * flag for Esc, so nothing is rendered here. Indexes count from 0 in the order the buttons are
 * given.
 */
import { escapeAnswer, firstFocusIndex } from '../alertKeys';
import type { AlertButton } from '../types';

const cancel: AlertButton = { text: 'Cancel', style: 'cancel' };
const ok: AlertButton = { text: 'OK' };
const logout: AlertButton = { text: 'Logout' };
const remove: AlertButton = { text: 'delete', style: 'destructive' };

describe('an alert drawn by the app', () => {
  it.each([
    ['a cancel button, wherever it stands', [logout, cancel], false, { kind: 'press', index: 1 }],
    [
      'a cancel button, even when it may be dismissed',
      [cancel, remove],
      true,
      { kind: 'press', index: 0 },
    ],
    ['a lone button, which only acknowledges', [ok], false, { kind: 'press', index: 0 }],
    ['a lone destructive button is pressed too', [remove], false, { kind: 'press', index: 0 }],
    ['two choices that may be dismissed', [logout, remove], true, { kind: 'dismiss' }],
    // As on Android, an alert that asks and may not be dismissed waits for a button.
    ['two choices that may not be dismissed', [logout, remove], false, { kind: 'none' }],
  ] as const)('Esc with %s', (_case, buttons, cancelable, expected) => {
    expect(escapeAnswer(buttons, cancelable)).toEqual(expected);
  });

  // The cancel style decides, not the position: in [logout, remove, cancel] the focus goes to
  // index 2. Without a cancel button it falls to index 0, even beside a destructive one.
  it.each([
    ['the cancel button', [logout, remove, cancel], 2],
    ['the first button when none cancels', [logout, remove], 0],
    ['the lone button', [ok], 0],
  ] as const)('opens with the focus on %s', (_case, buttons, index) => {
    expect(firstFocusIndex(buttons)).toBe(index);
  });
});
