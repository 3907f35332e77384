import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { expectConsole } from '../../test/console';
import { HtmlView } from '../htmlView';
import { containServerHtml, isPageDocument } from '../serverHtml';

// Its own styles, fonts and pictures over HTTPS (and pictures written into it); no script, frame,
// plugin, form or base address.
const POLICY =
  '<meta http-equiv="Content-Security-Policy" content="' +
  "default-src 'none'; img-src https: data:; style-src 'unsafe-inline' https:; " +
  "font-src https: data:; form-action 'none'; base-uri 'none'" +
  '">';

describe('containServerHtml', () => {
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
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const allow = props().onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(allow({ url: 'about:blank' })).toBe(true);
    expect(allow({ url: 'about:blank#section-2' })).toBe(true);
    expect(allow({ url: 'https://partner.example.com/rules' })).toBe(false);
    expectConsole('log', '[PAGE] link not opened: unsupported');
    expect(allow({ url: 'intent://scan/#Intent;scheme=zxing;end' })).toBe(false);
    await new Promise(process.nextTick);
    expect(open.mock.calls).toEqual([['https://partner.example.com/rules']]);
  });
});
