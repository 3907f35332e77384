import { isOpenableUrl } from './linkSchemes';
import type { LinkOpener } from './types';

export const links: LinkOpener = {
  // A browser has no store app to take "market:" links; callers then use the web listing.
  async canOpen(url) {
    return isOpenableUrl(url) && !url.startsWith('market:');
  },
  // Asking cannot fail in a browser: the answer comes from the address alone.
  async check(url) {
    return (await links.canOpen(url)) ? 'can-open' : 'cannot-open';
  },
  async open(url) {
    if (!(await links.canOpen(url))) return { opened: false, reason: 'unsupported' };
    // Web pages open beside the app (with "noopener" the browser hands back no window to
    // check); dial and mail links go to whatever the system has for them.
    try {
      if (/^https?:/.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
      else window.location.assign(url);
      return { opened: true };
    } catch {
      return { opened: false, reason: 'failed' };
    }
  },
};
