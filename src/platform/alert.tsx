// Same extension as its web twin: the bundler tries the platform variant per extension.
import { Alert } from 'react-native';

import type { SystemAlert } from './types';

export const systemAlert: SystemAlert = {
  show(title, message, buttons, options) {
    Alert.alert(title, message, buttons, options);
  },
  Host: () => null,
};
