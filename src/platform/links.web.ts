import { isOpenableUrl } from './linkSchemes';
import type { LinkOpener } from './types';

export const links: LinkOpener = {
  async canOpen(url) {
    return isOpenableUrl(url);
  },
  async open(url) {
    if (!isOpenableUrl(url)) return { opened: false, reason: 'unsupported' };
    // Web pages open beside the app; dial, mail and store links go to whatever handles them.
    const opened = /^https?:/.test(url)
      ? window.open(url, '_blank', 'noopener,noreferrer') !== null
      : (window.location.assign(url), true);
    return opened ? { opened: true } : { opened: false, reason: 'failed' };
  },
};
