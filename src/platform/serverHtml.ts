// How a page of server HTML is kept in its box, on Android and on the web alike.
import { logger } from '../lib/logger';
import { links } from './links';

/**
 * What a server page may load: its own styles, stylesheets, fonts and pictures over HTTPS (and
 * pictures written into the page), nothing else: no script, frame, plugin, form or base address.
 */
const SERVER_PAGE_POLICY = [
  "default-src 'none'",
  'img-src https: data:',
  "style-src 'unsafe-inline' https:",
  'font-src https: data:',
  "form-action 'none'",
  "base-uri 'none'",
].join('; ');

const POLICY_META = `<meta http-equiv="Content-Security-Policy" content="${SERVER_PAGE_POLICY}">`;
// A meta tag, quoted attribute values (which may hold ">") read as a whole.
const META_TAG = /<meta\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi;
const QUOTED = /"[^"]*"|'[^']*'/g;
const LEADING_DOCTYPE = /^\uFEFF?\s*<!doctype[^>]*>/i;

/**
 * The server's document with our content policy first in it (after its doctype, so the page keeps
 * its rendering mode) and without its http-equiv meta tags: a refresh would move the page, and
 * the page has no say in its own policy. Everything else stays as the server wrote it.
 */
export function containServerHtml(html: string): string {
  if (html === '') return html;
  const body = html.replace(META_TAG, (tag) =>
    /[\s/]http-equiv\b/i.test(tag.replace(QUOTED, '""')) ? '' : tag,
  );
  const doctype = LEADING_DOCTYPE.exec(body)?.[0] ?? '';
  return `${doctype}${POLICY_META}${body.slice(doctype.length)}`;
}

/** The page's own document: the web view's about:blank (or the frame's srcdoc), or a data URL. */
export function isPageDocument(url: string): boolean {
  return /^(about:(blank|srcdoc)([?#]|$)|data:)/i.test(url);
}

/** Sends a link the rider tapped in a server page to the app's one opener, which has the say. */
export function openTappedLink(url: string): void {
  links
    .open(url)
    .then((outcome) => {
      if (!outcome.opened) logger.log('[PAGE]', 'link not opened:', outcome.reason);
    })
    .catch((error: unknown) => logger.log('[PAGE]', 'link not opened:', String(error)));
}
