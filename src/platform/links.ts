import { Linking } from 'react-native';

import { isOpenableUrl } from './linkSchemes';
import type { LinkOpener } from './types';

export const links: LinkOpener = {
  async canOpen(url) {
    if (!isOpenableUrl(url)) return false;
    return Linking.canOpenURL(url).catch(() => false);
  },
  async open(url) {
    if (!isOpenableUrl(url)) return { opened: false, reason: 'unsupported' };
    try {
      await Linking.openURL(url);
      return { opened: true };
    } catch {
      return { opened: false, reason: 'failed' };
    }
  },
};
