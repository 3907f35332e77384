import type { ControlKeys } from './types';

type KeyDown = {
  key: string;
  repeat?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
};

const SPACE = [' ', 'Spacebar'];

/**
 * Presses the control on `keys` as a click does, which is what the control listens to; Space
 * would otherwise scroll the page as well. `pick` finds the control the key was meant for.
 */
function clickOn(keys: readonly string[], pick: (e: KeyDown) => unknown = (e) => e.currentTarget) {
  return {
    onKeyDown(e: KeyDown) {
      if (!keys.includes(e.key) || e.repeat || e.altKey || e.ctrlKey || e.metaKey) return;
      const control = pick(e);
      if (!(control instanceof HTMLElement)) return;
      e.preventDefault();
      control.click();
    },
  };
}

/** The tab that has the focus, when the key comes from one. */
const focusedTab = (e: KeyDown) =>
  e.target instanceof HTMLElement && e.target.matches('[role=tab]') ? e.target : null;

// The web kit's pressables answer Enter in every role but Space only as buttons, a navigator's
// tabs are links that answer Enter alone, and a text with a press answers a click alone.
export const controlKeys: ControlKeys = {
  pressable: clickOn(SPACE),
  text: clickOn(['Enter', ...SPACE]),
  tabs: clickOn(SPACE, focusedTab),
};
