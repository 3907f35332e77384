import type { AlertButton } from './types';

/** What Esc does to an alert drawn by the app: press one of its buttons, dismiss it, or nothing. */
export type EscapeAnswer =
  { kind: 'press'; index: number } | { kind: 'dismiss' } | { kind: 'none' };

/**
 * Esc leaves an alert the way its cancel action does: its cancel-style button; a lone button,
 * which only acknowledges; or a plain dismissal when the alert may be dismissed. An alert that
 * asks for a choice and may not be dismissed stays until a button is pressed, as on Android.
 */
export function escapeAnswer(buttons: readonly AlertButton[], cancelable: boolean): EscapeAnswer {
  const cancel = buttons.findIndex((b) => b.style === 'cancel');
  if (cancel >= 0) return { kind: 'press', index: cancel };
  if (buttons.length === 1) return { kind: 'press', index: 0 };
  return cancelable ? { kind: 'dismiss' } : { kind: 'none' };
}

/** The button that has the focus when an alert opens: the least harmful one. */
export function firstFocusIndex(buttons: readonly AlertButton[]): number {
  return Math.max(
    0,
    buttons.findIndex((b) => b.style === 'cancel'),
  );
}
