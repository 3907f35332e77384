import { useCallback, useEffect, useRef } from 'react';

// How long a screen that has just lost its focus waits before it loads again: the screen the
// rider went to is drawn and asks for its own data first.
export const BLUR_LOAD_DELAY_MS = 1000;

/**
 * The load a focus change runs, for a screen that loads again both when it gains its focus and
 * when it loses it. Gaining it, the load runs at once. Losing it, the load waits a moment: the
 * screen is hidden by then, and its requests, answers and redrawing would otherwise hold up the
 * screen being opened. A load still waiting when the focus comes back runs then, before the
 * load of that change, so every focus change keeps its load; leaving the screen drops it.
 */
export function useFocusChangeLoad(run: () => void, isFocused: boolean): () => void {
  const waiting = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(waiting.current), []);
  return useCallback(() => {
    if (waiting.current !== undefined) {
      clearTimeout(waiting.current);
      waiting.current = undefined;
      run();
    }
    if (isFocused) return run();
    waiting.current = setTimeout(() => {
      waiting.current = undefined;
      run();
    }, BLUR_LOAD_DELAY_MS);
  }, [run, isFocused]);
}
