/*
 * Renders the contact page against a fake server and checks what its phone and mail rows hand to
 * Linking, what gets logged, and how theme and reading direction change the rows. A test sets the
 * server's answer first, then calls renderContact, which registers the expected log line, renders
 * and lets the load settle. Presses end in the spied Linking.openURL, which resolves to true
 * unless a test overrides a call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking, StyleSheet, ToastAndroid } from 'react-native';

import { expectConsole } from '@/test/console';
import { fakePartnerServer } from '@/test/fakeServer';
import { longestDrawnText, withHugeTexts } from '@/test/hugeTexts';
import { renderWithProviders } from '@/test/renderWithProviders';
import { Contact } from '../Contact';

/**
 * `over` is spread last, so record({ phone: 9876543210 }) replaces the phone and keeps the name
 * and email.
 */
const record = (over: object = {}) => ({
  body: {
    status: 200,
    data: {
      business_name: 'Sandbox Mart',
      phone: '+91 80 4000 1234',
      email: 'help@mart.test',
      ...over,
    },
  },
});

/** Renders the page; it writes the record it loaded, or why it has none, to the log. */
async function renderContact(theme = 'dark', is_rtl = 0, loads = true) {
  expectConsole('log', loads ? '[CONTACT] {' : '[CONTACT] not loaded:');
  renderWithProviders(<Contact />, {
    preloadedState: {
      AuthReducer: { token: 't', isLoggedIn: true, theme },
      LanguageReducer: { language: is_rtl ? 'ar' : 'en', is_rtl },
    },
  });
  // Lets the load's promises settle, with the state updates they cause, before a test looks at the
  // page.
  await act(async () => undefined);
}

let open: jest.SpyInstance;
beforeEach(() => {
  // Linking is a mock already: spying again keeps its calls, so they are cleared here.
  open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('Contact', () => {
  // A phone goes out as recorded, spaces and dashes included; the numeric 9876543210 becomes the
  // text 'tel:9876543210'.
  it.each([
    ['+91 80 4000 1234', 'tel:+91 80 4000 1234'],
    ['080-4000 1234', 'tel:080-4000 1234'],
    [9876543210, 'tel:9876543210'],
  ])('hands the phone %p to the dialler as %p', async (phone, url) => {
    fakePartnerServer({ fetchContactUs: () => record({ phone }) });
    await renderContact();
    expect(screen.getByTestId('contact-name')).toHaveTextContent('Sandbox Mart');
    fireEvent.press(screen.getByTestId('contact-phone'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(url));
  });

  it('shows the start of a name, number and address a megabyte long, and dials the whole', async () => {
    const huge = withHugeTexts(record());
    fakePartnerServer({ fetchContactUs: () => huge });
    await renderContact();
    expect(screen.getByTestId('contact-name')).toHaveTextContent(/^Sandbox Mart lorem ipsum/);
    // 4000 units of the text plus one for the cut mark.
    expect(longestDrawnText()).toBe(4001);
    fireEvent.press(screen.getByTestId('contact-phone'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open.mock.calls[0][0]).toMatch(/^tel:\+91 80 4000 1234/);
  });

  it('writes to the address, and only logs when no app takes a link', async () => {
    fakePartnerServer({ fetchContactUs: () => record() });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const alert = jest.spyOn(Alert, 'alert');
    const toast = jest.spyOn(ToastAndroid, 'show');
    // The log must show the outcome's reason 'failed' and not 'no mail app', so links.open has to
    // turn this rejection into an outcome.
    open.mockRejectedValueOnce(new Error('no mail app'));
    await renderContact();
    fireEvent.press(screen.getByTestId('contact-email'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Failed to open link:', 'failed'));
    expect(open).toHaveBeenCalledWith('mailto:help@mart.test');
    expect(alert).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('opens nothing before the record has arrived', async () => {
    // The failed request leaves the contact state at {}, and the log line is the "not loaded" one,
    // hence the `false` below.
    fakePartnerServer({ fetchContactUs: () => new Error('offline') });
    await renderContact('dark', 0, false);
    fireEvent.press(screen.getByTestId('contact-phone'));
    fireEvent.press(screen.getByTestId('contact-email'));
    // Lets pending promises run, so that a late openURL call would still be caught.
    await act(async () => undefined);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['dark', 0, 'white', 'row', 'marginRight'],
    ['light', 1, 'black', 'row-reverse', 'marginLeft'],
  ])(
    '%s theme, is_rtl %p: %s icons, rows laid out %s',
    async (theme, isRtl, colour, direction, gap) => {
      fakePartnerServer({ fetchContactUs: () => record() });
      await renderContact(theme, isRtl);
      for (const row of ['contact-phone', 'contact-email']) {
        expect(StyleSheet.flatten(screen.getByTestId(row).props.style).flexDirection).toBe(
          direction,
        );
        const icon = StyleSheet.flatten(
          screen.getByTestId(`${row}-icon`, { includeHiddenElements: true }).props.style,
        );
        expect(icon.color).toBe(colour);
        // The gap of 10 faces the text: right of the icon in a row, left of it in a reversed one.
        expect(icon[gap]).toBe(10);
      }
    },
  );
});
