/** @jest-environment node */
import * as fc from 'fast-check';

import { orderGrandTotal } from '../../src/lib/orderTotal';
import { ownGrandTotal, totalsAgree } from '../orderTotal';

// Amounts as the partner stores and sends them: texts with up to three decimals (so that sums
// land on and beside half cents), plain numbers, and the empty values that take a default.
const amount = fc.oneof(
  fc.integer({ min: 0, max: 2_000_000 }).map((n) => String(n / 1000)),
  fc.integer({ min: 0, max: 200_000 }).map((n) => n / 100),
  fc.constantFrom(null, '', 0, '0'),
);
/**
 * Price, discount, quantity and tax are drawn independently, so a discount above its price and
 * lines full of empty values come up too.
 */
const line = fc.record({
  price: amount,
  discounted_price: amount,
  quantity: fc.oneof(fc.integer({ min: 0, max: 12 }), fc.constantFrom(null, '', '3')),
  tax_amount: amount,
});
const charges = fc.record({
  delivery_charge: amount,
  additional_charge: amount,
  coupon_amount: amount,
  used_wallet_amount: amount,
});

describe("the sandbox's order total", () => {
  it('gives 119.5 for the two-line example', () => {
    const lines = [
      { price: '50', discounted_price: '45', quantity: 2, tax_amount: '4.5' },
      { price: '20', discounted_price: '0', quantity: null, tax_amount: null },
    ];
    const order = { delivery_charge: '10', additional_charge: '0', coupon_amount: '5' };
    // The first line gives 45 × 2 = 90. In the second a discount of 0 means the price applies and
    // a missing quantity counts as one, giving 20. Then 90 + 20 + 4.5 tax + 10 delivery − 5 coupon
    // = 119.5.
    expect(ownGrandTotal(lines, order)).toBe(119.5);
  });

  it('rounds items summing to 1.005 down, as the phone does, where cents arithmetic goes up', () => {
    // The double nearest to 1.005 lies just below it, so rounding to cents gives 1, not 1.01.
    expect(ownGrandTotal([{ price: '1.005' }], {})).toBe(1);
    expect(orderGrandTotal([{ price: '1.005' }], {})).toBe(1);
  });

  it("never refuses a correct app's figure", () => {
    fc.assert(
      fc.property(fc.array(line, { maxLength: 6 }), charges, (lines, order) => {
        const own = ownGrandTotal(lines, order);
        const app = orderGrandTotal(lines, order);
        // NaN never agrees with anything, so that case is checked apart: both sides must fail to
        // give a number.
        if (Number.isNaN(app)) expect(own).toBeNaN();
        else expect(totalsAgree(app, own)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  // A difference of 0.004 agrees in either direction and a whole cent does not. NaN and even equal
  // infinities are refused.
  it.each([
    [100, 100.004, true],
    [100, 99.996, true],
    [100, 100.01, false],
    [100, 99.99, false],
    [100, NaN, false],
    [Infinity, Infinity, false],
  ])('a sent %p against its own %p agrees: %p', (sent, own, agrees) => {
    expect(totalsAgree(sent, own)).toBe(agrees);
  });
});
