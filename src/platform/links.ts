/*
 * Checks and opens addresses through React Native's Linking. Both paths consult the scheme list
 * before the system, and failures come back as values instead of rejections.
 */
import { Linking } from 'react-native';

import { isOpenableUrl } from './linkSchemes';
import type { LinkOpener } from './types';

export const links: LinkOpener = {
  async canOpen(url) {
    return (await links.check(url)) === 'can-open';
  },
  async check(url) {
    if (!isOpenableUrl(url)) return 'cannot-open';
    try {
      return (await Linking.canOpenURL(url)) ? 'can-open' : 'cannot-open';
    } catch {
      // Kept apart from 'cannot-open', though canOpen turns both into false.
      return 'check-failed';
    }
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
