// The sandbox's own grand total of an order, from its stored lines and charges. The partner
// server does not take the app's figure on trust: it works the total out itself and refuses a
// delivery whose total disagrees. It follows the same published rule as the app (IEEE doubles,
// items and tax each rounded to cents, then the charges left to right), so that a correct app
// always agrees with it to the cent.

/** A stored order line (price, discounted_price, quantity, tax_amount) or order (the charges). */
type Stored = Readonly<Record<string, unknown>>;

/** A stored amount: numbers as they are, texts by the number they start with. */
function amount(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? parseFloat(value) : NaN;
}

/** Nothing stored (null, empty, or 0) means the default. */
function amountOr(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '' || value === 0) return fallback;
  return amount(value);
}

/**
 * To cents, from the exact binary value of the double: toFixed is specified on that exact
 * value, so a sum stored just below x.xx5 goes down, as it does on the rider's phone.
 */
const cents = (x: number) => Number(x.toFixed(2));

export function ownGrandTotal(lines: readonly Stored[], charges: Stored): number {
  let items = 0;
  let tax = 0;
  for (const line of lines) {
    const discounted = amount(line.discounted_price);
    const unit = discounted > 0 ? discounted : amount(line.price);
    items += unit * amountOr(line.quantity, 1);
    tax += amountOr(line.tax_amount, 0);
  }
  let total = cents(items) + cents(tax);
  total += amountOr(charges.delivery_charge, 0);
  total += amountOr(charges.additional_charge, 0);
  total -= amountOr(charges.coupon_amount, 0);
  total -= amountOr(charges.used_wallet_amount, 0);
  return total;
}

/**
 * Whether a total the app sent is the order's. Money is compared to the cent, as the partner's
 * books would: neither side rounds after adding the charges, so a figure reached by the same
 * rule through other floating-point steps may differ in its last binary digits.
 */
export function totalsAgree(sent: number, own: number): boolean {
  return Number.isFinite(sent) && Number.isFinite(own) && Math.abs(sent - own) < 0.005;
}
