/*
 * Pins the exact invisible characters added around a value: U+2066 or U+2068 opens, U+2069 closes,
 * and empty text stays empty. Codes also get U+2060 after a hyphen or slash and U+00A0 for a
 * blank.
 */
import { isolate, isolateCode, isolateLtr } from '../bidi';

describe('directional isolates', () => {
  it.each([
    [isolateLtr, '2024-05-01 (10:00 - 12:00)', '\u20662024-05-01 (10:00 - 12:00)\u2069'],
    [isolateLtr, '+91 98765 43210', '\u2066+91 98765 43210\u2069'],
    [isolate, 'متجر 12', '\u2068متجر 12\u2069'],
    [isolateLtr, '', ''],
    [isolate, '', ''],
    // Codes: no break after a hyphen or a slash, nor at a blank.
    [isolateCode, 'QTR-DA-1001', '\u2066QTR-\u2060DA-\u20601001\u2069'],
    [isolateCode, 'HUB/7 B', '\u2066HUB/\u20607\u00a0B\u2069'],
    [isolateCode, '#11', '\u2066#11\u2069'],
    [isolateCode, '', ''],
  ])('%p wraps %p', (wrap, value, shown) => {
    expect(wrap(value)).toBe(shown);
  });
});
