// How a page of server HTML is kept in its box, on Android and on the web alike.
import { logger } from '@/lib/logger';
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
const LEADING_DOCTYPE = /^\uFEFF?\s*<!doctype[^>]*>/i;

// Link relations that make the web view fetch or connect to an address before anyone asks for
// it, which the content policy does not hold back: prefetch and dns-prefetch, preconnect,
// preload and modulepreload, prerender.
const FETCH_HINTS = ['prefetch', 'preconnect', 'preload', 'prerender'];

// Elements whose content the browser reads as text up to their end tag, not as markup; a
// plaintext element runs to the end of the document.
const TEXT_ELEMENTS = new Set(
  'script style textarea title xmp iframe noembed noframes plaintext'.split(' '),
);

type Attribute = { name: string; value: string | null };
type Tag = { nameEnd: number; next: number; selfClosing: boolean };

const SPACE = 0x20;
const TAB = 0x09;
const LINE_FEED = 0x0a;
const FORM_FEED = 0x0c;
const CARRIAGE_RETURN = 0x0d;
const SLASH = 0x2f;
const EQUALS = 0x3d;
const GREATER = 0x3e;
const QUOTE = 0x22;
const APOSTROPHE = 0x27;

// HTML's white space; a carriage return reaches the tokenizer as a line feed.
const isSpace = (c: number) =>
  c === SPACE || c === LINE_FEED || c === TAB || c === FORM_FEED || c === CARRIAGE_RETURN;
const isLetter = (c: string | undefined) =>
  c !== undefined && ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z'));
// The browser folds ASCII letters only; the one other letter that folds to ASCII (the Kelvin
// sign, to "k") can only make a tag look like a link, and so be checked, never the other way.
const lower = (text: string) => text.toLowerCase();

/**
 * Reads the tag whose name starts at `at`, as the browser's tokenizer does: quoted values may
 * hold anything but their own quote, a quote elsewhere belongs to a name or an unquoted value,
 * and a slash or a missing space separates attributes. The attributes go to `attributes` when
 * it is given. Null when the document ends inside the tag, which the browser then drops.
 */
function readTag(html: string, at: number, attributes?: Attribute[]): Tag | null {
  const end = html.length;
  const code = html.charCodeAt.bind(html);
  let i = at;
  while (i < end && !isSpace(code(i)) && code(i) !== SLASH && code(i) !== GREATER) i += 1;
  const nameEnd = i;
  for (;;) {
    while (i < end && isSpace(code(i))) i += 1;
    if (i >= end) return null;
    if (code(i) === GREATER) return { nameEnd, next: i + 1, selfClosing: false };
    if (code(i) === SLASH) {
      i += 1;
      if (i >= end) return null;
      if (code(i) === GREATER) return { nameEnd, next: i + 1, selfClosing: true };
      continue;
    }
    // A name's first character may be anything here, "=" included.
    const nameStart = i;
    i += 1;
    while (
      i < end &&
      !isSpace(code(i)) &&
      code(i) !== SLASH &&
      code(i) !== GREATER &&
      code(i) !== EQUALS
    )
      i += 1;
    const name = attributes ? html.slice(nameStart, i) : '';
    while (i < end && isSpace(code(i))) i += 1;
    if (code(i) !== EQUALS) {
      attributes?.push({ name, value: null });
      continue;
    }
    i += 1;
    while (i < end && isSpace(code(i))) i += 1;
    if (i >= end) return null;
    const quote = code(i);
    if (quote === QUOTE || quote === APOSTROPHE) {
      const close = html.indexOf(html[i], i + 1);
      if (close < 0) return null;
      attributes?.push({ name, value: html.slice(i + 1, close) });
      i = close + 1;
    } else if (quote === GREATER) {
      attributes?.push({ name, value: '' });
    } else {
      const valueStart = i;
      while (i < end && !isSpace(code(i)) && code(i) !== GREATER) i += 1;
      attributes?.push({ name, value: html.slice(valueStart, i) });
    }
  }
}

/** Numeric character references written out: they can spell any letter of a keyword. */
const decodeNumeric = (text: string) =>
  text.replace(/&#(?:[xX]([0-9a-fA-F]+)|([0-9]+));?/g, (_, hex?: string, decimal?: string) => {
    const code = hex ? parseInt(hex, 16) : Number(decimal);
    return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff)
      ? String.fromCodePoint(code)
      : '\uFFFD';
  });

/** A meta tag that acts as an HTTP header (a refresh above all), or a link that fetches ahead. */
function isDropped(element: string, attributes: Attribute[]): boolean {
  const named = (wanted: string) => attributes.filter((a) => lower(a.name) === wanted);
  if (element === 'meta') return named('http-equiv').length > 0;
  return named('rel').some(({ value }) => {
    const rel = lower(decodeNumeric(value ?? ''));
    return FETCH_HINTS.some((hint) => rel.includes(hint));
  });
}

// A value is written back in double quotes, with the characters that could end it or the tag
// as references, which read back as the same value.
const quoted = (value: string) =>
  `"${value.replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')}"`;

function writeTag(name: string, attributes: Attribute[], selfClosing: boolean) {
  const written = attributes.map(
    (a) => ` ${a.name}${a.value === null ? '' : `=${quoted(a.value)}`}`,
  );
  return `<${name}${written.join('')}${selfClosing ? ' /' : ''}>`;
}

/**
 * The text of an element read as text, with no "<" left in it: whether the browser reads that
 * element as text (an HTML style) or as markup (a style inside an SVG picture), nothing in it
 * can then open a tag. A style's "<" becomes the style sheet's own escape, which reads back as
 * "<"; its "<!--", which style sheets skip, becomes a space.
 */
function plainText(element: string, text: string): string {
  if (element === 'style') return text.replace(/<!--/g, ' ').replace(/</g, '\\3c ');
  return text.replace(/</g, '&lt;');
}

/** Comments, doctypes and the like as written, with no "<" left inside them. */
const inert = (html: string, from: number, to: number) =>
  html.slice(from, from + 1) + html.slice(from + 1, to).replace(/</g, '&lt;');

/** Where a comment that starts at `at` ("<!--") ends, its closing characters included. */
function commentEnd(html: string, at: number): number {
  const body = at + 4;
  // "<!-->" and "<!--->" are whole, empty comments.
  if (html[body] === '>') return body + 1;
  if (html[body] === '-' && html[body + 1] === '>') return body + 2;
  const close = /--!?>/g;
  close.lastIndex = body;
  const found = close.exec(html);
  return found ? found.index + found[0].length : html.length;
}

/** Where a markup declaration, processing instruction or bogus end tag ends: its first ">". */
const declarationEnd = (html: string, at: number) => {
  const close = html.indexOf('>', at);
  return close < 0 ? html.length : close + 1;
};

/**
 * The document read tag by tag, as the browser's tokenizer reads it, and written back without
 * its http-equiv meta tags and its fetching links. Every "<" left in the result opens a tag,
 * comment or declaration read here; any other "<" (in text, in an attribute value, in the
 * content of a style or a script) is written as a reference, so that the browser cannot read the
 * result in another way than this reading did, whatever it makes of a style inside an SVG
 * picture or of a script's escapes.
 */
function filterTags(html: string): string {
  const out: string[] = [];
  let i = 0;
  while (i < html.length) {
    const open = html.indexOf('<', i);
    if (open < 0) {
      out.push(html.slice(i));
      break;
    }
    if (open > i) out.push(html.slice(i, open));
    const next = html[open + 1];
    if (isLetter(next) || (next === '/' && isLetter(html[open + 2]))) {
      const endTag = next === '/';
      const nameStart = open + (endTag ? 2 : 1);
      const tag = readTag(html, nameStart);
      if (!tag) break;
      i = tag.next;
      const element = lower(html.slice(nameStart, tag.nameEnd));
      let attributes: Attribute[] | undefined;
      if (!endTag && (element === 'meta' || element === 'link')) {
        attributes = [];
        readTag(html, nameStart, attributes);
        if (isDropped(element, attributes)) continue;
      }
      // A tag is written back as it came unless a "<" inside it (in a quoted value) could open
      // another tag for a browser that read that stretch as text.
      const inner = html.indexOf('<', open + 1);
      if (inner < 0 || inner >= tag.next) out.push(html.slice(open, tag.next));
      else if (endTag) out.push(`</${html.slice(nameStart, tag.nameEnd)}>`);
      else {
        if (!attributes) readTag(html, nameStart, (attributes = []));
        out.push(writeTag(html.slice(nameStart, tag.nameEnd), attributes, tag.selfClosing));
      }
      if (endTag || !TEXT_ELEMENTS.has(element)) continue;
      const close = new RegExp(`</${element}[\\t\\n\\f\\r />]`, 'gi');
      close.lastIndex = i;
      const textEnd = element === 'plaintext' ? -1 : (close.exec(html)?.index ?? -1);
      const until = textEnd < 0 ? html.length : textEnd;
      out.push(plainText(element, html.slice(i, until)));
      i = until;
    } else if (next === '/' && html[open + 2] === '>') {
      // "</>" is dropped by the browser.
      i = open + 3;
    } else if (next === '!' && html.startsWith('<![CDATA[', open)) {
      // Text up to "]]>" in a picture, a bogus comment up to the first ">" elsewhere: with no
      // "<" inside, both readings see text only, and both go on after its "]]>".
      const close = html.indexOf(']]>', open + 9);
      const end = close < 0 ? html.length : close + 3;
      out.push(inert(html, open, end));
      i = end;
    } else if (next === '!' && html.startsWith('<!--', open)) {
      const end = commentEnd(html, open);
      out.push(inert(html, open, end));
      i = end;
    } else if (next === '!' || next === '?' || (next === '/' && open + 2 < html.length)) {
      const end = declarationEnd(html, open);
      out.push(inert(html, open, end));
      i = end;
    } else {
      out.push('&lt;');
      i = open + 1;
    }
  }
  return out.join('');
}

/**
 * The server's document with our content policy first in it (after its doctype, so the page keeps
 * its rendering mode), without its http-equiv meta tags (a refresh would move the page, and the
 * page has no say in its own policy) and without links that fetch ahead of use. Tags are written
 * back as they were read; what the page shows does not change.
 */
export function containServerHtml(html: string): string {
  if (html === '') return html;
  const body = filterTags(html);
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
