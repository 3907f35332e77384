import { useCallback, useRef, useState } from 'react';

/**
 * Runs one task at a time for a button: `busy` drives its spinner, and a second press while
 * the task runs is ignored (state alone would miss two presses within one frame).
 */
export function useSingleFlight(): [
  busy: boolean,
  run: (task: () => Promise<void>) => Promise<void>,
] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
