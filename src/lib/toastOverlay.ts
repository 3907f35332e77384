// The app's own toast, apart from how it is drawn: which text is up, whether it should be seen,
// and the one timer that takes it down. The shell's overlay draws what it is handed here.

export const SHORT = 2000;
export const LONG = 4000;
/** How long the overlay takes to fade in or out. */
export const FADE_MS = 200;

/** What the overlay should draw: `visible` false means fade out, keeping the last text. */
export type ToastFrame = { text: string; visible: boolean };

export type ToastOverlay = {
  /** Shows `text` for `duration` ms after its fade-in; does nothing while no overlay is drawn. */
  show(text: unknown, duration?: number): void;
  /** Called by the overlay that draws the toast; the returned function detaches it. */
  attach(draw: (frame: ToastFrame) => void): () => void;
};

export function createToastOverlay(): ToastOverlay {
  let draw: ((frame: ToastFrame) => void) | null = null;
  let hideTimer: ReturnType<typeof setTimeout> | null = null;
  let text = '';

  const cancelHide = () => {
    if (hideTimer !== null) clearTimeout(hideTimer);
    hideTimer = null;
  };

  return {
    show(next, duration = SHORT) {
      if (!draw) return;
      text = String(next);
      cancelHide();
      draw({ text, visible: true });
      // One timer from the moment of showing, fade-in included: it does not wait for the
      // animation to report its end, which an interrupted fade-in does early.
      hideTimer = setTimeout(() => {
        hideTimer = null;
        draw?.({ text, visible: false });
      }, FADE_MS + duration);
    },
    attach(nextDraw) {
      cancelHide();
      draw = nextDraw;
      return () => {
        if (draw !== nextDraw) return;
        cancelHide();
        draw = null;
      };
    },
  };
}

/** The app-wide toast: the web build's system toast, drawn by the shell's overlay. */
export const toastOverlay = createToastOverlay();

export const show = (text: unknown, duration: number = SHORT) => toastOverlay.show(text, duration);

export const Toast = { SHORT, LONG, show };
