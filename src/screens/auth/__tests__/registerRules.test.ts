/*
 * Checks the registration form's rules: the name, address and city validators, the city picker's
 * items, and the way a store's code is cleaned, listed, badged and accepted. Store records run
 * through both storeChoice and verifiedBadge, so the list entry and the badge are held to the same
 * code or id.
 */
import { translate } from '@/i18n';
import { cityChoices, validateAddress, validateCity, validateName } from '../registerRules';
import { normaliseStoreCode, storeCheck, storeChoice, verifiedBadge } from '../storeRules';

const t = (key: string) => translate('en', key);
const NAME = 'Name must be at least 2 characters';
const ADDRESS = 'Address must be at least 6 characters';
const CITY = 'Please select a city';
const STORE = 'Please enter a valid Store ID or select a store';

describe('registration checks', () => {
  // The name is trimmed before counting and the address is not: '  A  ' counts as 1 and fails,
  // while 'Abcde ' counts as 6 and passes.
  it.each([
    [validateName, '  A  ', NAME],
    [validateName, 'Al', ''],
    [validateName, '', NAME],
    [validateAddress, 'Abcde', ADDRESS],
    [validateAddress, 'Abcde ', ''],
    [validateAddress, '      ', ''],
    [validateCity, undefined, CITY],
    [validateCity, null, CITY],
    [validateCity, '', CITY],
    [validateCity, 3, ''],
    [validateCity, '3', ''],
  ] as [(v: never, t: (k: string) => string) => string, unknown, string][])(
    '%p(%p) gives %p',
    (check, value, message) => {
      // The validators take different first parameters, so the table types that parameter as never
      // and the value is cast to match.
      expect(check(value as never, t)).toBe(message);
    },
  );
});

describe('city choices', () => {
  // Id 0 must survive, so the filter has to compare with undefined and null rather than test for a
  // falsy id. Ids keep their type, '7' staying a string, while the numeric name 42 becomes text.
  it('keeps the server order, drops a city without an id, and names an unnamed one with nothing', () => {
    expect(
      cityChoices([
        { id: 2, name: 'Chennai' },
        { name: 'Nowhere' },
        { id: null, name: 'Null town' },
        { id: 0, name: 'Zero' },
        { id: '7', name: 42 },
        { id: 5 },
      ]),
    ).toEqual([
      { label: 'Chennai', value: 2 },
      { label: 'Zero', value: 0 },
      { label: '42', value: '7' },
      { label: '', value: 5 },
    ]);
  });
});

describe('store code and choices', () => {
  it.each([
    ['qtr-str-6201', 'QTR-STR-6201'],
    ['qtr str.62#01 ', 'QTRSTR6201'],
    ['Çà-1', '-1'],
    ['qtr-da-١٠٠١', 'QTR-DA-1001'],
    ['QTR-STR-६२०१', 'QTR-STR-6201'],
  ])('typing %p leaves %p', (typed, kept) => {
    // Digits are converted before other characters are dropped; in the reverse order 'qtr-da-١٠٠١'
    // would shrink to 'QTR-DA-'.
    expect(normaliseStoreCode(typed)).toBe(kept);
  });

  it.each([
    [
      { id: 9, store_code: 'QTR-STR-6201', store_name: 'Fresh', store_type: 'store' },
      'QTR-STR-6201 - Fresh (Store)',
      'QTR-STR-6201',
      '✓ Verified Store / Hub: \u2068Fresh (\u2066QTR-\u2060STR-\u20606201\u2069)\u2069',
    ],
    [
      { id: 12, store_code: 'QTR-DA-1', store_name: 'Swift', store_type: 'delivery_agency' },
      'QTR-DA-1 - Swift (Delivery Agency)',
      'QTR-DA-1',
      '✓ Verified Store / Hub: \u2068Swift (\u2066QTR-\u2060DA-\u20601\u2069) [Delivery Agency Hub]\u2069',
    ],
    [
      { id: 11, store_code: '', store_name: 'Lakeside', store_type: 'hub' },
      '#11 - Lakeside (Store)',
      '11',
      '✓ Verified Store / Hub: \u2068Lakeside (\u2066#11\u2069)\u2069',
    ],
  ])('%j is listed and badged as expected', (record, label, value, badge) => {
    // A store with an empty code shows '#11' in its label but has the plain '11' as its value. Any
    // type other than 'delivery_agency' is labelled Store, which is why the hub is too.
    expect(storeChoice(record)).toEqual({
      label,
      value,
      store_name: record.store_name,
      store_type: record.store_type,
    });
    expect(verifiedBadge(record, t)).toBe(badge);
  });

  const verified = { id: 9 };
  it.each([
    [false, '', undefined, '', ''],
    [true, '', undefined, 'old', STORE],
    [true, '   ', verified, '', STORE],
    [true, 'QTR', verified, 'stale', ''],
    [true, 'QTR', undefined, 'No such store', 'No such store'],
    [true, 'QTR', undefined, '', STORE],
  ])(
    'store rider %p with code %p, verified %p and message %p: %p',
    (storeRider, code, store, message, expected) => {
      // The order of the tests decides these rows: a blank code outranks both a verified store and
      // an old message, and a verified store outranks a stale message. The stored message shows
      // only for a typed, unverified code, with the general one as its fallback.
      expect(storeCheck(storeRider, code, store, message, t)).toBe(expected);
    },
  );
});
