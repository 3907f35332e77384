/*
 * Tables check on which side withCurrency puts the symbol and which values isFlagOn takes as on.
 */
import { withCurrency, isFlagOn } from '../currency';

describe('currency placement', () => {
  const country = { currency_symbol: '₹' };
  // An unknown position and none at all both drop the symbol; '12.50' keeps its zero because
  // amounts are not reformatted.
  it.each([
    ['left', 12.5, '₹ 12.5'],
    ['right', 12.5, '12.5 ₹'],
    ['centre', 12.5, '12.5'],
    [undefined, '12.50', '12.50'],
  ])('position %p shows %p as %p', (position, amount, shown) => {
    expect(withCurrency(amount, { currency_symbol_position: position }, country)).toBe(shown);
  });

  it('shows the bare amount while there is no symbol to place', () => {
    expect(withCurrency(7, { currency_symbol_position: 'left' }, {})).toBe('7');
  });
});

describe('settings flags compare by value', () => {
  // Number(true) is 1, yet true is off: only numbers and strings count.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    ['yes', false],
    [true, false],
  ])('%p is on: %p', (value, on) => expect(isFlagOn(value)).toBe(on));
});
