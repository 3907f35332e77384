import type { ControlKeys } from './types';

type KeyDown = {
  key: string;
  repeat?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  currentTarget: unknown;
  preventDefault(): void;
};

const SPACE = [' ', 'Spacebar'];

/**
 * Presses the control on `keys` as a click does, which is what the control listens to; Space
 * would otherwise scroll the page as well.
 */
function clickOn(keys: readonly string[]) {
  return {
    onKeyDown(e: KeyDown) {
      if (!keys.includes(e.key) || e.repeat || e.altKey || e.ctrlKey || e.metaKey) return;
      if (!(e.currentTarget instanceof HTMLElement)) return;
      e.preventDefault();
      e.currentTarget.click();
    },
  };
}

// The web kit's pressables answer Enter in every role but Space only as buttons; a text with a
// press answers a click alone.
export const controlKeys: ControlKeys = {
  pressable: clickOn(SPACE),
  text: clickOn(['Enter', ...SPACE]),
};
