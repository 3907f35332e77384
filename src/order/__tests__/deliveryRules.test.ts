import { deliveryCodeFrom, deliveryNeedsCode } from '../deliveryRules';

describe('deliveryNeedsCode', () => {
  // The server sends the flag as a number or a numeric text; any value but zero asks for the
  // code, and without the box the rider could not deliver on such a server.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['0', false],
    [0, false],
    ['1', true],
    [1, true],
    ['2', true],
    [2, true],
    ['x', false],
  ])('%p asks for the code: %p', (setting, asked) => {
    expect(deliveryNeedsCode(setting)).toBe(asked);
  });
});

describe('deliveryCodeFrom', () => {
  it.each([
    ['1234', '1234'],
    ['12345', '1234'],
    ['12ab', '12'],
    ['1 2-3\n4', '1234'],
    ['\u00001\u200b2\t', '12'],
    ['abcd', ''],
    ['١٢٣٤', '1234'], // Arabic-Indic
    ['۵۶۷۸', '5678'], // Eastern Arabic-Indic
    ['९८७६५', '9876'], // Devanagari
    ['Code: 0042, thanks', '0042'],
    ['１２３４', ''], // digits of scripts outside the app's languages are dropped
  ])('%j keeps %j', (typed, kept) => {
    expect(deliveryCodeFrom(typed, 4)).toBe(kept);
  });
});
