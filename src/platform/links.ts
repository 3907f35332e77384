import { Linking } from 'react-native';

import { isOpenableUrl } from './linkSchemes';
import type { LinkOpener } from './types';

export const links: LinkOpener = {
  // A failure to ask is not a "no": it rejects, so callers can tell the two apart.
  async canOpen(url) {
    if (!isOpenableUrl(url)) return false;
    return Linking.canOpenURL(url);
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
