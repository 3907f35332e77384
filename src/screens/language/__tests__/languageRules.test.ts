/*
 * Checks, as a table of list items and expected payloads, how a chosen language becomes what the
 * store keeps.
 */
import { languagePayload } from '../languageRules';

describe('languagePayload', () => {
  // The flag counts as set both as the number 1 and as the text "1". The last two rows have a
  // missing and an empty code: no payload comes back, even with a valid flag, so there is nothing
  // to store.
  it.each([
    [
      { lang_short: 'ar', is_rtl: '1' },
      { language: 'ar', is_rtl: 1 },
    ],
    [
      { lang_short: 'ar', is_rtl: 1 },
      { language: 'ar', is_rtl: 1 },
    ],
    [
      { lang_short: 'hi', is_rtl: '0' },
      { language: 'hi', is_rtl: 0 },
    ],
    // Whatever is not a 1 is stored as 0, never as NaN or another number the saved state refuses.
    [{ lang_short: 'fr' }, { language: 'fr', is_rtl: 0 }],
    [
      { lang_short: 'fr', is_rtl: 'yes' },
      { language: 'fr', is_rtl: 0 },
    ],
    [
      { lang_short: 'fr', is_rtl: '' },
      { language: 'fr', is_rtl: 0 },
    ],
    [
      { lang_short: 'fr', is_rtl: null },
      { language: 'fr', is_rtl: 0 },
    ],
    [
      { lang_short: 'fr', is_rtl: 2 },
      { language: 'fr', is_rtl: 0 },
    ],
    [{ language: 'Nameless', is_rtl: 1 }, undefined],
    [{ lang_short: '', is_rtl: 0 }, undefined],
  ])('%j → %j', (item, payload) => expect(languagePayload(item)).toEqual(payload));
});
