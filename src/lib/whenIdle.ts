// How long idle work waits at most for the app to be idle before it runs anyway.
const IDLE_TIMEOUT_MS = 2000;

type Cancel = () => void;

/**
 * Runs `work` once the frame being drawn now has been painted and nothing else waits: after the
 * next frame, at the first idle moment (or after at most a couple of seconds of a busy app).
 * The returned function calls it off while it has not run.
 */
export function afterPaintWhenIdle(work: () => void): Cancel {
  let cancelIdle: Cancel | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
      cancelIdle = () => cancelIdleCallback(idle);
    } else {
      const timer = setTimeout(work, 0);
      cancelIdle = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle?.();
  };
}

/**
 * Runs `work` once the frame being drawn now has been painted, without waiting for the app to be
 * idle. The returned function calls it off while it has not run.
 */
export function afterPaint(work: () => void): Cancel {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
