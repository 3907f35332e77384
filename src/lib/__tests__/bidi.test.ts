import { isolate, isolateLtr } from '../bidi';

describe('directional isolates', () => {
  it.each([
    [isolateLtr, '2024-05-01 (10:00 - 12:00)', '\u20662024-05-01 (10:00 - 12:00)\u2069'],
    [isolateLtr, '+91 98765 43210', '\u2066+91 98765 43210\u2069'],
    [isolate, 'متجر 12', '\u2068متجر 12\u2069'],
    [isolateLtr, '', ''],
    [isolate, '', ''],
  ])('%p wraps %p', (wrap, value, shown) => {
    expect(wrap(value)).toBe(shown);
  });
});
