// The order grand total, shared by the order card, the order details and the delivery
// confirmation so that every screen shows and sends the same figure.

/**
 * An amount as the server sends it: a JSON number as it is, a text read as the decimal number it
 * starts with (leading blanks skipped, trailing text ignored), anything else not a number.
 */
export function readAmount(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return parseFloat(v);
  return NaN;
}

/** Absent, null, an empty text and the number 0 all mean "not given". */
const isUnset = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0;

const readOr = (v: unknown, fallback: number): number => (isUnset(v) ? fallback : readAmount(v));

/**
 * Rounds to the nearest 2-decimal value of the double's exact binary value, so 1.005 (stored just
 * below 1.005) gives 1.00. `toFixed` works on that exact value; of two equally near results it
 * takes the larger magnitude, so true halfway values such as 0.125 round away from zero (0.13).
 * Beyond 1e21 `toFixed` falls back to `String`, which is fine: such doubles are whole numbers.
 */
export function round2(x: number): number {
  return Number(x.toFixed(2));
}

type Line = Readonly<Record<string, unknown>>;

/** The order's lines; anything but a list is no lines, and entries that are not records are skipped. */
function linesOf(lines: unknown): Line[] {
  if (!Array.isArray(lines)) return [];
  return lines.filter((l): l is Line => typeof l === 'object' && l !== null && !Array.isArray(l));
}

function unitPrice(line: Line): number {
  const discounted = readAmount(line.discounted_price);
  return discounted > 0 ? discounted : readAmount(line.price);
}

/** Unit price times quantity over the lines in list order, before rounding. */
export function itemsSum(lines: unknown): number {
  let sum = 0;
  for (const line of linesOf(lines)) sum += unitPrice(line) * readOr(line.quantity, 1);
  return sum;
}

/** The lines' tax, before rounding. A line's tax is for the whole line, not per unit. */
export function taxSum(lines: unknown): number {
  let sum = 0;
  for (const line of linesOf(lines)) sum += readOr(line.tax_amount, 0);
  return sum;
}

export type OrderCharges = {
  delivery_charge?: unknown;
  additional_charge?: unknown;
  coupon_amount?: unknown;
  used_wallet_amount?: unknown;
};

/** Items and tax each rounded to 2 decimals, then the charges, left to right, not rounded again. */
export function orderGrandTotal(
  lines: readonly Record<string, unknown>[] | unknown,
  charges: OrderCharges,
): number {
  return (
    round2(itemsSum(lines)) +
    round2(taxSum(lines)) +
    readOr(charges.delivery_charge, 0) +
    readOr(charges.additional_charge, 0) -
    readOr(charges.coupon_amount, 0) -
    readOr(charges.used_wallet_amount, 0)
  );
}

/** Shown instead of a total that could not be computed from the order's data. */
export const UNKNOWN_AMOUNT = '—';

/** The shortest decimal text that reads back as the same number: 100 as "100", 120.5 as "120.5". */
export function formatAmount(n: number): string {
  return Number.isFinite(n) ? String(n) : UNKNOWN_AMOUNT;
}
