import { deliveryCodeFrom } from '../orderDetailsRules';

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
