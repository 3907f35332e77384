/*
 * Checks that HTML from a server is made inert before it is shown: containServerHtml must put one
 * content policy first and remove refreshes, other http-equiv tags and links that fetch ahead,
 * while the rest of the page stays as it was. Exact strings cover the simple cases. For disguised
 * and random markup, parse5 reads the page and liveTags lists what would still take effect, with
 * scripts off and on. The last suites check which addresses count as the page itself, and that
 * HtmlView passes on the contained page and routes its navigation.
 */
import { render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { parse, serialize, type DefaultTreeAdapterTypes } from 'parse5';
import { Linking } from 'react-native';

import { expectConsole } from '@/test/console';
import { HtmlView } from '../htmlView';
import { containServerHtml, isPageDocument } from '../serverHtml';

// Its own styles, fonts and pictures over HTTPS (and pictures written into it); no script, frame,
// plugin, form or base address.
const POLICY_CONTENT =
  "default-src 'none'; img-src https: data:; style-src 'unsafe-inline' https:; " +
  "font-src https: data:; form-action 'none'; base-uri 'none'";
/**
 * The policy text uses single quotes only, so it can stand inside this double-quoted attribute as
 * it is.
 */
const POLICY = `<meta http-equiv="Content-Security-Policy" content="${POLICY_CONTENT}">`;

describe('containServerHtml', () => {
  // The doctype has to stay ahead of the policy, since a parser ignores one that comes after a tag
  // and would lay the page out in quirks mode. An empty page stays empty and gets no policy.
  it.each([
    [
      'a page with a doctype',
      '<!DOCTYPE html><html><body>Hi</body></html>',
      `<!DOCTYPE html>${POLICY}<html><body>Hi</body></html>`,
    ],
    ['a fragment', '<p>Hi</p>', `${POLICY}<p>Hi</p>`],
    [
      'a refresh, its charset kept',
      '<head><meta charset="utf-8"><meta http-equiv="refresh" content="0;url=https://x.test"></head>',
      `${POLICY}<head><meta charset="utf-8"></head>`,
    ],
    ['a refresh behind a quoted ">"', '<meta content="1>0" HTTP-EQUIV=Refresh>x', `${POLICY}x`],
    [
      'a refresh written with a slash',
      '<meta/http-equiv="&#82;efresh" content="0;url=x">x',
      `${POLICY}x`,
    ],
    [
      'a policy of its own',
      `<meta http-equiv='Content-Security-Policy' content="img-src *">x`,
      `${POLICY}x`,
    ],
    ['nothing yet', '', ''],
  ])('puts our policy first in %s and drops its http-equiv tags', (_case, html, expected) => {
    expect(containServerHtml(html)).toBe(expected);
  });

  // An independent reading of the result: a parser that follows the HTML standard, with scripts
  // off as in both web views, and on, as a browser with scripts would read the same text.
  type Element = DefaultTreeAdapterTypes.Element;
  // Collects the elements in document order, the parent before its children.
  function elementsOf(root: DefaultTreeAdapterTypes.Node): Element[] {
    const found: Element[] = [];
    const walk = (node: DefaultTreeAdapterTypes.Node) => {
      if ('tagName' in node) found.push(node);
      // A template keeps its children in a separate content fragment, not in childNodes, so
      // without this step tags inside it would be missed.
      if ('content' in node) walk(node.content);
      if ('childNodes' in node) node.childNodes.forEach(walk);
    };
    walk(root);
    return found;
  }
  // The flag changes the tree: with scripts on, the inside of a noscript is plain text; with
  // scripts off, it is parsed as tags.
  const elements = (html: string, scriptingEnabled: boolean) =>
    elementsOf(parse(html, { scriptingEnabled }));
  // The parser has already lower-cased the names, decoded the references and kept the first of two
  // attributes with the same name. A missing attribute gives undefined, an empty one an empty
  // string.
  const attribute = (el: Element, name: string) => el.attrs.find((a) => a.name === name)?.value;
  // A link inside an svg is an element of that picture's namespace and fetches nothing, so it must
  // not be counted.
  const isHtml = (el: Element) => el.namespaceURI === 'http://www.w3.org/1999/xhtml';
  const HINTS = ['prefetch', 'dns-prefetch', 'preconnect', 'preload', 'modulepreload', 'prerender'];

  /** What the page would do that it must not: refresh, set a header, or fetch ahead. */
  const liveTags = (html: string, scriptingEnabled: boolean) =>
    elements(html, scriptingEnabled)
      .filter(isHtml)
      .flatMap((el) => {
        // Any http-equiv is reported, not just a refresh, so a header tag sent by the server or a
        // second copy of the policy would also break the comparison with OURS.
        const equiv = attribute(el, 'http-equiv');
        if (el.tagName === 'meta' && equiv !== undefined) {
          return [`meta ${equiv.toLowerCase()} ${attribute(el, 'content')}`];
        }
        // A rel holds several words parted by HTML white space: "icon&Tab;prefetch" is read as
        // icon and prefetch, and is reported as "link icon prefetch". A missing rel gives one
        // empty word, which matches no hint.
        const rel = (attribute(el, 'rel') ?? '').toLowerCase().split(/[\t\n\f\r ]+/);
        return el.tagName === 'link' && rel.some((r) => HINTS.includes(r))
          ? [`link ${rel.join(' ')}`]
          : [];
      });
  // Comparing with a list of just this line checks two things at once: the policy is there exactly
  // once, and nothing else is live.
  const OURS = `meta content-security-policy ${POLICY_CONTENT}`;

  const REFRESH = 'meta refresh 0;url=https://x.test';
  // Each row hides the tag from a simple search yet leaves it live for a parser. A quote inside an
  // attribute name or an unquoted value opens no string; a style ends at its end tag even within
  // what looks like a quoted title; in an svg, a style holds tags and not raw text; a CDATA
  // section ends at "]]>", a bogus comment at its first ">". A scanner that reads any of these
  // differently from a browser would miss the refresh.
  it.each([
    ['plainly', '<meta http-equiv="refresh" content="0;url=https://x.test">'],
    ['in capitals, unquoted', '<META HTTP-EQUIV=REFRESH CONTENT=0;url=https://x.test>'],
    ['after a quoted ">"', `<meta name='1>0' http-equiv=refresh content="0;url=https://x.test">`],
    ['after a stray quote', '<meta a"b http-equiv=refresh content="0;url=https://x.test">'],
    ['after a stray single quote', "<meta a'b http-equiv=refresh content='0;url=https://x.test'>"],
    [
      'after a quote in a value',
      '<meta name=a"b\' http-equiv=refresh content=0;url=https://x.test>',
    ],
    ['with slashes for spaces', '<meta/http-equiv="refresh"/content="0;url=https://x.test"/>'],
    [
      'with a quote straight after a value',
      '<meta x=""http-equiv=refresh content=0;url=https://x.test>',
    ],
    [
      'with tabs, breaks and form feeds',
      '<meta\thttp-equiv\n=\r"refresh"\fcontent="0;url=https://x.test">',
    ],
    ['spelt with references', '<meta http-equiv="&#82;efresh" content="0;url=https://x.test">'],
    [
      'spelt with hex references',
      '<meta http-equiv=&#x72&#x65;fresh content="0;url=https://x.test">',
    ],
    [
      'as a second http-equiv',
      '<meta content="0;url=https://x.test" http-equiv=refresh http-equiv=x>',
    ],
    [
      'in the body',
      '<body><p>Hi</p><meta http-equiv=refresh content="0;url=https://x.test"></body>',
    ],
    [
      'behind a style that hides a tag',
      '<style><a title="</style><meta http-equiv=refresh content="0;url=https://x.test">">',
    ],
    [
      'behind a title that hides a tag',
      '<title><a title="</title><meta http-equiv=refresh content="0;url=https://x.test">">',
    ],
    [
      'behind a textarea',
      '<textarea>"</textarea ><meta http-equiv=refresh content="0;url=https://x.test">',
    ],
    [
      "in a picture's style",
      '<svg><style><meta http-equiv=refresh content="0;url=https://x.test"></style></svg>',
    ],
    [
      "after a picture's text section",
      '<svg><![CDATA[ > <a title="]]><meta http-equiv=refresh content="0;url=https://x.test">">',
    ],
    [
      'after an empty comment',
      '<!--><meta http-equiv=refresh content="0;url=https://x.test"><!-- -->',
    ],
    [
      'after a comment closed with "--!>"',
      '<!-- x --!><meta http-equiv=refresh content="0;url=https://x.test">',
    ],
    [
      'after a bogus comment',
      '<? a="?>" ><meta http-equiv=refresh content="0;url=https://x.test">',
    ],
    [
      'in a noscript of the head',
      '<head><noscript><meta http-equiv=refresh content="0;url=https://x.test"></noscript></head>',
    ],
  ])('a refresh %s takes effect as sent and is gone from what is shown', (_case, tag) => {
    const page = `<!DOCTYPE html>${tag}<p id="kept">Terms</p>`;
    // Scripts off, as the app shows pages; the standard's parser proves the disguise works.
    expect(liveTags(page, false)).toEqual([REFRESH]);
    // The page sent was read with scripts off; the result must hold under both settings.
    const shown = containServerHtml(page);
    expect(liveTags(shown, false)).toEqual([OURS]);
    expect(liveTags(shown, true)).toEqual([OURS]);
    // Guards against a cure that swallows the rest: the paragraph after the tag must still be an
    // element and not text inside some unclosed tag.
    expect(elements(shown, false).some((el) => attribute(el, 'id') === 'kept')).toBe(true);
  });

  it('a refresh that a browser with scripts reads behind a noscript is gone as well', () => {
    // With scripts on, a noscript holds text up to its end tag, here inside a quoted value.
    const page =
      '<noscript><a title="</noscript><meta http-equiv=refresh content=\'0;url=https://x.test\'>">';
    // With scripts off, the same text is just the title of a link, so a scanner that follows that
    // reading alone would leave the tag in.
    expect(liveTags(page, true)).toEqual([REFRESH]);
    expect(liveTags(containServerHtml(page), true)).toEqual([OURS]);
  });

  // The third column is what the parser sees, references decoded and letters lowered. A link that
  // mixes a harmless relation with a hint, such as "icon preconnect", is removed as a whole.
  it.each([
    ['prefetch', '<link rel=prefetch href=https://x.test/a>', 'link prefetch'],
    ['dns-prefetch in capitals', '<LINK REL="DNS-Prefetch" HREF=//x.test>', 'link dns-prefetch'],
    [
      'preconnect beside another relation',
      '<link rel="icon preconnect" href=https://x.test>',
      'link icon preconnect',
    ],
    [
      'prefetch spelt with a reference',
      '<link rel="pre&#102;etch" href=https://x.test/a>',
      'link prefetch',
    ],
    [
      'prefetch after a tab reference',
      '<link rel="icon&Tab;prefetch" href=https://x.test/a>',
      'link icon prefetch',
    ],
    [
      'preload, closed with a slash',
      '<link href=https://x.test/a.png as=image rel=preload />',
      'link preload',
    ],
    ['modulepreload', '<link rel=modulepreload href=https://x.test/a.js>', 'link modulepreload'],
    [
      'prerender in the body',
      '<body><link rel=prerender href=https://x.test/b></body>',
      'link prerender',
    ],
  ])('a link that fetches ahead (%s) is removed', (_case, tag, live) => {
    const page = `${tag}<p>Terms</p>`;
    // Proves first that the link is live as sent; otherwise a misspelt row would pass without
    // testing anything.
    expect(liveTags(page, false)).toEqual([live]);
    expect(liveTags(containServerHtml(page), false)).toEqual([OURS]);
  });

  // Whatever a server sends, in any order, however broken.
  const PIECES = [
    '<meta',
    '<link',
    '<META',
    ' http-equiv=refresh',
    ' rel=prefetch',
    ' content="0;url=https://x.test"',
    '"',
    "'",
    '=',
    '/',
    '>',
    ' ',
    '\t',
    'x',
    '&#82;',
    '<a title="',
    '<p>',
    '</',
    '<!',
    '<?',
    '<style>',
    '</style>',
    '<script>',
    '</script>',
    '<!--',
    '-->',
    '--!>',
    '<svg>',
    '</svg>',
    '<math>',
    '<mi>',
    '<foreignObject>',
    '<![CDATA[',
    ']]>',
    '<title>',
    '</title>',
    '<textarea>',
    '</textarea>',
    '<noscript>',
    '</noscript>',
    '<plaintext>',
    '<template>',
    '<table>',
    '<iframe>',
    '</iframe>',
    '<xmp>',
    '<noembed>',
    '<head>',
    '<body>',
    '<!DOCTYPE html>',
  ];
  it('leaves no refresh or fetching link in any arrangement of tags, quotes and text', () => {
    // Each run joins up to 40 pieces, so tags may be cut off, nested wrongly or left inside an
    // open quote.
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...PIECES), { maxLength: 40 }), (pieces) => {
        // An empty list would give an empty page, which gets no policy and would fail the
        // comparison, so it becomes "x".
        const shown = containServerHtml(pieces.join('') || 'x');
        expect(liveTags(shown, false)).toEqual([OURS]);
        expect(liveTags(shown, true)).toEqual([OURS]);
      }),
      { numRuns: 3000 },
    );
  });

  /** The page as a browser holds it, without our policy. */
  function pageTree(html: string) {
    const document = parse(html, { scriptingEnabled: false });
    // Takes the first element with an http-equiv, which is ours in a contained page. The pages
    // compared must have none of their own, or the untouched side would lose a tag as well.
    const policy = elementsOf(document).find((el) => attribute(el, 'http-equiv') !== undefined);
    const siblings = policy?.parentNode?.childNodes;
    // Both sides go through this function; a page without the policy has nothing to cut out and is
    // simply parsed and written back.
    if (policy && siblings) siblings.splice(siblings.indexOf(policy), 1);
    return serialize(document);
  }

  it.each([
    [
      'a whole page',
      `<!DOCTYPE html><html lang=en><head><meta charset=utf-8>
<meta name=viewport content='width=device-width, initial-scale=1'><title>Terms &amp; rules</title>
<link rel=stylesheet href="https://x.test/a.css"><style>p > a { color: red }</style></head>
<body class=terms><!-- note --><h1 title='a "quoted" title' data-x=a=b>Rules</h1>
<p>1 < 2 &and 3 > 2 &copy <b>bold</B></p><img src=https://x.test/a.png alt="" width=10/>
<svg viewBox="0 0 1 1"><path d="M0 0"/><title>dot</title></svg><br/><textarea>a &amp; b</textarea>
<script>if (a && b) x()</script></body></html>`,
    ],
    [
      'a fragment with odd quoting',
      `<p class='a'id="b"title=c>x</p><a href=https://x.test/?a=1&b=2>l</a>`,
    ],
    ['an unclosed comment', '<p>x</p><!-- the rest'],
    ['a tag cut off by the end', '<p>x</p><img src="a'],
  ])('shows %s as the server wrote it', (_case, html) => {
    // Trees are compared, not texts, so the two may differ in spelling as long as a browser builds
    // the same page from both.
    expect(pageTree(containServerHtml(html))).toBe(pageTree(html));
  });

  it('keeps a "<" in a style as the style sheet\'s own escape', () => {
    // In CSS, "\3c " is the character "<", the space ending the escape, so the rule still shows
    // the same sign. The opening "<!--" becomes a space, which is harmless because a style sheet
    // ignores that mark between rules.
    expect(containServerHtml('<style><!-- p::before { content: "<" } --></style>')).toBe(
      `${POLICY}<style>  p::before { content: "\\3c " } --></style>`,
    );
  });

  // A bare prefix test would not do: "about:blankish" must be refused, while "about:blank"
  // followed by a fragment is a jump within the page.
  it.each([
    ['about:blank', true],
    ['about:blank#terms', true],
    ['about:srcdoc', true],
    ['data:text/html,<p>x</p>', true],
    ['https://partner.example.com/terms', false],
    ['about:blankish', false],
    ['javascript:alert(1)', false],
  ])('%s is the page itself: %p', (url, own) => {
    expect(isPageDocument(url)).toBe(own);
  });
});

describe('HtmlView (Android)', () => {
  // Each call renders the view afresh and returns the props that reached the element with the test
  // ID.
  const props = () => {
    render(<HtmlView html="<p>Terms</p>" title="Terms" testID="page" />);
    return screen.getByTestId('page').props;
  };

  it('shows the contained page with scripts and extra windows off', () => {
    expect(props()).toMatchObject({
      source: { html: `${POLICY}<p>Terms</p>` },
      javaScriptEnabled: false,
      setSupportMultipleWindows: false,
      accessibilityLabel: 'Terms',
    });
  });

  it('keeps the page in its document and sends other addresses to the link opener', async () => {
    // Mocked so that no link is really opened and the calls can be counted.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const allow = props().onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(allow({ url: 'about:blank' })).toBe(true);
    expect(allow({ url: 'about:blank#section-2' })).toBe(true);
    // False stops the web view from loading the address itself; whether it opens elsewhere is
    // checked at the end, where the intent address must be missing from the calls.
    expect(allow({ url: 'https://partner.example.com/rules' })).toBe(false);
    expectConsole('log', '[PAGE] link not opened: unsupported');
    expect(allow({ url: 'intent://scan/#Intent;scheme=zxing;end' })).toBe(false);
    // Gives pending promise callbacks a turn, so that a link opened late would still be counted
    // below.
    await new Promise(process.nextTick);
    expect(open.mock.calls).toEqual([['https://partner.example.com/rules']]);
  });
});
