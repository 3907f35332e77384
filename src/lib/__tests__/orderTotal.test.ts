/*
 * Checks the order arithmetic against independent models instead of fixed figures alone. A BigInt
 * rounding serves as the reference for round2, and again inside the model of the grand total. For
 * the total, each generated field carries both the raw value sent and the meaning it should have,
 * so the model never parses anything itself. Tables of single cases then pin the defaults and the
 * NaN results by name.
 */
import * as fc from 'fast-check';

import { formatAmount, itemsSum, orderGrandTotal, readAmount, round2, taxSum } from '../orderTotal';

// ---- reference: rounding of a double's exact binary value, in integer arithmetic -------------

/** x = m × 2^e exactly, with m a non-negative integer (the sign is dealt with by the caller). */
function exactBinary(x: number): { m: bigint; e: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(x));
  const bits = view.getBigUint64(0);
  // The 11 exponent bits sit just below the sign bit, which is already clear because of Math.abs.
  const exponent = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  // A zero exponent field marks zero and subnormals, which have no implicit leading bit. Otherwise
  // bit 52 is added, and 1075 is the bias 1023 plus the 52 fraction bits: 0.125 has the field
  // 1020, giving 2^52 × 2^-55.
  return exponent === 0
    ? { m: fraction, e: -1074 }
    : { m: fraction | (1n << 52n), e: exponent - 1075 };
}

/** Nearest multiple of 0.01 to the exact value, ties away from zero, read back as a double. */
function referenceRound2(x: number): number {
  // The generator leaves out NaN but still yields infinities, which have no binary fraction to
  // take apart.
  if (!Number.isFinite(x)) return x;
  const { m, e } = exactBinary(x);
  let cents: bigint;
  if (e >= 0) {
    cents = (m * 100n) << BigInt(e);
  } else {
    const scaled = m * 100n;
    const denominator = 1n << BigInt(-e);
    cents = scaled / denominator;
    // Doubling the remainder compares it with one half without leaving integers. 0.125 scales to
    // 12.5 cents: the quotient is 12, twice the remainder equals the denominator, and the tie goes
    // up to 13.
    if (2n * (scaled % denominator) >= denominator) cents += 1n;
  }
  const digits = (cents % 100n).toString().padStart(2, '0');
  // The sign is written into the text, so -0.001 reads back from "-0.00" as -0. toBe tells -0 from
  // 0, and round2 gives -0 there too.
  return Number(`${x < 0 ? '-' : ''}${cents / 100n}.${digits}`);
}

describe('round2', () => {
  it('matches exact rounding of the binary value for any double', () => {
    // Arbitrary doubles seldom fall near a rounding boundary, so thousandths and eighths are mixed
    // in to hit near-ties and true ties often.
    const value = fc.oneof(
      fc.double({ noNaN: true }),
      fc.integer({ min: -1e9, max: 1e9 }).map((n) => n / 1000),
      // exact halfway values of the form k/8
      fc.integer({ min: -1e6, max: 1e6 }).map((n) => n / 8),
    );
    fc.assert(fc.property(value, (x) => expect(round2(x)).toBe(referenceRound2(x))));
  });

  it.each([
    [1.005, 1],
    [2.675, 2.67],
    [0.125, 0.13],
    [-0.125, -0.13],
    [0.375, 0.38],
    [110, 110],
  ])('%p rounds to %p', (x, rounded) => expect(round2(x)).toBe(rounded));
});

// ---- reading amounts -------------------------------------------------------------------------

describe('readAmount', () => {
  it('reads the number a text starts with, after blanks, whatever follows it', () => {
    const blanks = fc
      .array(fc.constantFrom(' ', '\t', '\n'), { maxLength: 3 })
      .map((b) => b.join(''));
    const tail = fc.constantFrom('', ' SAR', 'x', '/-', ',00', ' 12');
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), blanks, tail, (x, b, t) => {
        // The expected value goes through String as well, since -0 is written "0" and would not
        // come back as -0.
        expect(readAmount(`${b}${String(x)}${t}`)).toBe(Number(String(x)));
      }),
    );
  });

  it('takes JSON numbers unchanged', () => {
    // toBe compares with Object.is, so NaN and -0 are covered here as well.
    fc.assert(fc.property(fc.double(), (x) => expect(readAmount(x)).toBe(x)));
  });

  it.each([
    ['abc'],
    ['₹10'],
    [''],
    ['   '],
    ['-x'],
    ['.'],
    ['e5'],
    [null],
    [undefined],
    [true],
    [{}],
    [[5]],
  ])('%p is not a number', (v) => expect(readAmount(v)).toBeNaN());
});

// ---- the grand total against a model that knows what each generated field means -------------

const ABSENT = Symbol('absent');
/** A field as sent, what it reads as, and whether it counts as "not given" (takes a default). */
type Field = { raw: unknown; value: number; unset: boolean };

const money = fc.oneof(
  fc.integer({ min: -1e7, max: 1e7 }).map((c) => c / 100),
  fc.double({ min: -1e6, max: 1e6, noNaN: true }),
);
/**
 * Only the number 0 counts as unset, not the text "0", which is why the first variant tests v and
 * the text variants are marked as given. The rarer branch supplies the missing, empty and
 * unreadable values.
 */
const field: fc.Arbitrary<Field> = fc.oneof(
  {
    weight: 6,
    arbitrary: money.chain((v) =>
      fc.constantFrom<Field>(
        { raw: v, value: v, unset: v === 0 },
        { raw: String(v), value: Number(String(v)), unset: false },
        { raw: ` ${String(v)} SAR`, value: Number(String(v)), unset: false },
      ),
    ),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom<Field>(
      { raw: ABSENT, value: NaN, unset: true },
      { raw: null, value: NaN, unset: true },
      { raw: '', value: NaN, unset: true },
      { raw: 0, value: 0, unset: true },
      { raw: 'n/a', value: NaN, unset: false },
    ),
  },
);

const LINE_FIELDS = ['price', 'discounted_price', 'quantity', 'tax_amount'] as const;
const CHARGE_FIELDS = [
  'delivery_charge',
  'additional_charge',
  'coupon_amount',
  'used_wallet_amount',
] as const;

/**
 * Drops absent fields altogether, so the key is missing from the record and not merely undefined.
 */
const wire = (fields: Record<string, Field>): Record<string, unknown> =>
  Object.fromEntries(
    Object.entries(fields)
      .filter(([, f]) => f.raw !== ABSENT)
      .map(([name, f]) => [name, f.raw]),
  );
/**
 * Decides by the flag and not by the value, so "n/a" keeps its NaN and spoils the total instead of
 * taking the default.
 */
const given = (f: Field, fallback: number) => (f.unset ? fallback : f.value);

describe('orderGrandTotal', () => {
  it('equals the model for any lines and charges in any encoding', () => {
    const line = fc.record(
      Object.fromEntries(LINE_FIELDS.map((n) => [n, field])) as {
        [K in (typeof LINE_FIELDS)[number]]: fc.Arbitrary<Field>;
      },
    );
    const charges = fc.record(
      Object.fromEntries(CHARGE_FIELDS.map((n) => [n, field])) as {
        [K in (typeof CHARGE_FIELDS)[number]]: fc.Arbitrary<Field>;
      },
    );
    fc.assert(
      fc.property(fc.array(line, { maxLength: 6 }), charges, (lines, c) => {
        // Adds in list order from 0, as itemsSum does: floating-point sums depend on order and the
        // comparison below is exact. A NaN discount fails the > 0 test and leaves the price in
        // force.
        const items = lines.reduce((sum, l) => {
          const unit = l.discounted_price.value > 0 ? l.discounted_price.value : l.price.value;
          return sum + unit * given(l.quantity, 1);
        }, 0);
        const tax = lines.reduce((sum, l) => sum + given(l.tax_amount, 0), 0);
        // The terms stand in the same order as in orderGrandTotal, again so that both sides gather
        // identical rounding errors.
        const expected =
          referenceRound2(items) +
          referenceRound2(tax) +
          given(c.delivery_charge, 0) +
          given(c.additional_charge, 0) -
          given(c.coupon_amount, 0) -
          given(c.used_wallet_amount, 0);

        const wireLines = lines.map(wire);
        expect(orderGrandTotal(wireLines, wire(c))).toBe(expected);
        expect(itemsSum(wireLines)).toBe(items);
        expect(taxSum(wireLines)).toBe(tax);
      }),
    );
  });

  it('gives 119.5 for the two-line example', () => {
    // Items are 45 × 2 + 20 × 1 = 110, as the zero discount and the missing quantity fall back to
    // price and 1. With tax 4.5, delivery 10 and coupon 5 that makes 119.5.
    const lines = [
      { price: 50, discounted_price: 45, quantity: 2, tax_amount: 4.5 },
      { price: 20, discounted_price: 0 },
    ];
    const charges = { delivery_charge: '10', additional_charge: 0, coupon_amount: 5 };
    expect(orderGrandTotal(lines, charges)).toBe(119.5);
  });

  it('rounds items summing to 1.005 down to 1.00', () => {
    expect(orderGrandTotal([{ price: 1.005 }], {})).toBe(1);
    expect(orderGrandTotal([{ price: 1 }], { delivery_charge: 0 })).toBe(1);
  });

  // One line of price 10 × 2 with tax 1 and delivery 5 makes 26; each case changes one field.
  const base = { price: 10, quantity: 2, tax_amount: 1 };
  // The text "0" is a real quantity, so the items vanish and 0 + 1 + 5 = 6 remains, while the
  // number 0 counts as one piece: 10 + 1 + 5 = 16.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, number]>([
    ['quantity absent', { quantity: undefined }, {}, 16],
    ['quantity null', { quantity: null }, {}, 16],
    ['quantity empty', { quantity: '' }, {}, 16],
    ['quantity 0', { quantity: 0 }, {}, 16],
    ['quantity the text "0"', { quantity: '0' }, {}, 6],
    ['tax null', { tax_amount: null }, {}, 25],
    ['tax empty', { tax_amount: '' }, {}, 25],
    ['tax per line, not per unit', { quantity: 3 }, {}, 36],
    ['discount 0 uses the price', { discounted_price: 0 }, {}, 26],
    ['discount above the price still wins', { discounted_price: '12' }, {}, 30],
    ['price absent', { price: undefined }, {}, NaN],
    ['delivery null', {}, { delivery_charge: null }, 21],
    ['delivery empty', {}, { delivery_charge: '' }, 21],
    ['additional absent', {}, { additional_charge: undefined }, 26],
    ['coupon 0', {}, { coupon_amount: 0 }, 26],
    ['wallet as text', {}, { used_wallet_amount: ' 6.5' }, 19.5],
    ['a charge that is not a number', {}, { coupon_amount: 'free' }, NaN],
  ])('%s', (_, lineChange, chargeChange, total) => {
    // Spreading an undefined value overwrites the base field, which is how the "absent" cases
    // remove it.
    const line = { ...base, ...lineChange };
    expect(orderGrandTotal([line], { delivery_charge: 5, ...chargeChange })).toBe(total);
  });

  // A single record outside a list is not taken as a line either; the charges still count.
  it.each([[undefined], [null], ['lines'], [{ price: 3 }]])('counts %p as no lines', (lines) =>
    expect(orderGrandTotal(lines, { delivery_charge: 7 })).toBe(7),
  );
});

describe('formatAmount', () => {
  it.each([
    [100, '100'],
    [120.5, '120.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-5, '-5'],
  ])('%p is shown as %p', (n, text) => expect(formatAmount(n)).toBe(text));

  it.each([[NaN], [Infinity], [-Infinity]])(
    '%p is shown as a placeholder, not as a figure',
    (n) => {
      // Rules out digits and Latin letters, so neither a figure nor the words NaN and Infinity can
      // pass, without fixing which sign is used.
      expect(formatAmount(n)).toMatch(/^[^\dA-Za-z]+$/);
    },
  );
});
