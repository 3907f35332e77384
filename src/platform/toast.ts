/*
 * Shows bounded text in Android's own toast.
 */
import { ToastAndroid } from 'react-native';

import { boundText } from '@/lib/shownText';
import type { SystemToast } from './types';

export const systemToast: SystemToast = {
  show(text, length) {
    // Any length but 'long' falls to the short duration.
    ToastAndroid.show(boundText(text), length === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
  },
};
