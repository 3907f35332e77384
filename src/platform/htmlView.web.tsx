import { useMemo, useRef, useState, type CSSProperties } from 'react';

import { containServerHtml, isPageDocument, openTappedLink } from './serverHtml';
import type { HtmlViewProps } from './types';

// No scripts, forms, pop-ups or top navigation. Same origin (scripts being off) only so that the
// app can see which link the rider tapped and send it to the link opener instead of the frame.
const SANDBOX = 'allow-same-origin';

// The white canvas is what the Android web view shows under a page that sets no background.
const frameStyle: CSSProperties = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 'none',
  display: 'block',
  backgroundColor: '#fff',
};

type LinkLike = { getAttribute(name: string): string | null; ownerDocument: Document };
type Closest = { closest?: (selector: string) => LinkLike | null };

/** Scrolls the page to the place a "#name" link names, as the Android web view does. */
function jumpTo(page: Document, fragment: string) {
  let name = fragment;
  try {
    name = decodeURIComponent(fragment);
  } catch {
    // Not percent-encoded after all: use it as written.
  }
  const target = page.getElementById(name) ?? page.getElementsByName(name)[0];
  if (target) target.scrollIntoView();
  else if (name === '' || name.toLowerCase() === 'top') page.defaultView?.scrollTo(0, 0);
}

/**
 * A tap on a link: a jump within the page scrolls it (a srcdoc page would otherwise resolve
 * "#name" against the app's own address and load the app into the frame); any other link goes
 * to the opener.
 */
function onFrameClick(event: MouseEvent) {
  // The frame's nodes belong to another window, so instanceof Element would not hold.
  const link = (event.target as Closest | null)?.closest?.('a[href], area[href]');
  if (!link) return;
  event.preventDefault();
  const href = (link.getAttribute('href') ?? '').trim();
  if (href.startsWith('#')) jumpTo(link.ownerDocument, href.slice(1));
  // The page has no base address: a relative link leads nowhere.
  else if (URL.canParse(href)) openTappedLink(href);
}

export function HtmlView({ html, title, testID }: HtmlViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const page = useMemo(() => containServerHtml(html), [html]);
  // Bumped when the page got away from its document, to put it back once; a page that leaves
  // again is replaced by an empty one.
  const [returns, setReturns] = useState({ html, count: 0 });
  const count = returns.html === html ? returns.count : 0;

  const onLoad = () => {
    const view = frame.current?.contentWindow;
    let location = '';
    try {
      location = view?.location.href ?? '';
    } catch {
      // Another origin: the page was navigated away.
    }
    if (view && isPageDocument(location)) {
      view.document.addEventListener('click', onFrameClick, true);
      return;
    }
    setReturns({ html, count: count + 1 });
  };

  return (
    // Chromium can miss a srcdoc that changes while the frame's first (empty) document is still
    // loading, and keep showing nothing; each document therefore gets a frame of its own.
    <iframe
      key={`${count}:${html}`}
      ref={frame}
      srcDoc={count > 1 ? '' : page}
      sandbox={SANDBOX}
      title={title}
      referrerPolicy="no-referrer"
      style={frameStyle}
      data-testid={testID}
      onLoad={onLoad}
    />
  );
}
