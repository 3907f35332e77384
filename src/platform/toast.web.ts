import { boundText } from '@/lib/shownText';
import { LONG, SHORT, show } from '@/lib/toastOverlay';
import type { SystemToast } from './types';

// Browsers have no system toast: the app's own overlay stands in, with the same two lengths.
export const systemToast: SystemToast = {
  show(text, length) {
    show(boundText(text), length === 'long' ? LONG : SHORT);
  },
};
