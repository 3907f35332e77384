/*
 * Checks the Terms, Privacy and About screens through the props their web view receives. The first
 * table follows the same path for all three, from the endpoint's answer to the HTML source, and
 * checks that scripts are off. The second gives Terms answers without usable HTML and expects an
 * empty source.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { containServerHtml } from '@/platform/serverHtml';
import { expectConsole } from '@/test/console';
import { fakePartnerServer } from '@/test/fakeServer';
import { renderWithProviders } from '@/test/renderWithProviders';
import { About } from '../About';
import { Privacy } from '../Privacy';
import { Terms } from '../Terms';

const HTML = '<html><head><style>h1{color:red}</style></head><body><h1>Hi</h1></body></html>';
// The test setup draws the web view as a plain view, so the props it was handed can be read.
const webView = () => screen.getByTestId('web-page').props;

describe('web content pages', () => {
  it.each<[string, ComponentType, string]>([
    ['Terms', Terms, 'fetchTermsAndCondition'],
    ['Privacy', Privacy, 'fetchPrivacyPolicy'],
    ['About', About, 'fetchAboutUs'],
  ])(
    '%s shows the HTML of its endpoint under our content policy, with scripts off',
    async (_, Page, endpoint) => {
      const server = fakePartnerServer({
        [endpoint]: () => ({ body: { status: 200, data: HTML } }),
      });
      expectConsole('log', `[PAGE] ${HTML.length} chars`);
      renderWithProviders(<Page />);
      // Read right after the render, before the answer can be applied: the html state starts as
      // ''.
      expect(webView().source).toEqual({ html: '' });
      await waitFor(() => expect(webView().source).toEqual({ html: containServerHtml(HTML) }));
      expect(server.calls.map((c) => [c.endpoint, c.init.method])).toEqual([[endpoint, 'GET']]);
      expect(webView()).toMatchObject({ javaScriptEnabled: false, originWhitelist: ['*'] });
      // These props would run app script in the page or let the page post messages back, so each
      // has to stay unset.
      for (const bridge of [
        'onMessage',
        'injectedJavaScript',
        'injectedJavaScriptBeforeContentLoaded',
      ])
        expect(webView()[bridge]).toBeUndefined();
    },
  );

  it.each([
    ['no data', { body: { status: 200 } }, '[PAGE] answer without HTML'],
    ['null data', { body: { status: 200, data: null } }, '[PAGE] answer without HTML'],
    ['a body that is not JSON', { raw: '<html>502</html>' }, '[PAGE] not loaded:'],
    ['no connection', new Error('Network request failed'), '[PAGE] not loaded:'],
  ])('stays empty on %s', async (_, reply, logged) => {
    expectConsole('log', logged);
    const server = fakePartnerServer({ fetchTermsAndCondition: () => reply });
    renderWithProviders(<Terms />);
    await waitFor(() => expect(server.calls).toHaveLength(1));
    // The call is counted once it is sent; without this flush the source would be empty simply
    // because the answer had not been handled.
    await act(async () => undefined);
    expect(webView().source).toEqual({ html: '' });
  });
});
