import { ToastAndroid } from 'react-native';

import type { SystemToast } from './types';

export const systemToast: SystemToast = {
  show(text, length) {
    ToastAndroid.show(text, length === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
  },
};
