import { asRecord, asRecordList, asText, type WireRecord } from '@/api/wire';
import { readAmount } from '@/lib/orderTotal';
import { boundText, CUT_MARK, shownText } from '@/lib/shownText';

/** The order's status code as a number (NaN when the order has none). */
export const statusOf = (order: WireRecord): number => {
  const value = order.orders_status;
  return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')
    ? Number(value)
    : NaN;
};

export const canShowEarningAndContacts = (status: number) => status <= 5;
export const canPickUp = (status: number) => status < 5;
export const canDeliverHere = (status: number, liveTracking: unknown) =>
  status === 5 && Number(liveTracking) === 0 && liveTracking !== '' && liveTracking != null;

export type SellerGroup = { key: string; seller: WireRecord; products: WireRecord[] };

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/** Groups keyed by whole numbers first, in numeric order, then the others as received. */
export function sellerGroups(record: WireRecord): SellerGroup[] {
  const keys = Object.keys(record);
  const numeric = keys.filter((k) => WHOLE_NUMBER.test(k)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((k) => !WHOLE_NUMBER.test(k));
  return [...numeric, ...others].map((key) => {
    const group = asRecord(record[key]);
    return { key, seller: asRecord(group.seller_details), products: asRecordList(group.products) };
  });
}

// Chips wrap onto rows that are all drawn at once, and a kit chip takes milliseconds to draw on a
// slow phone; sixteen cover any real instruction.
const MAX_CHIPS = 16;

/**
 * The customer's instructions, one per comma, trimmed, empty pieces dropped. An absurdly long
 * instruction shows its start: the text as drawn (bounded, its cut marked) and at most 16 chips,
 * a last chip of the cut mark standing for the rest.
 */
export function instructionChips(instruction: unknown): string[] {
  const chips = shownText(instruction)
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  return chips.length > MAX_CHIPS ? [...chips.slice(0, MAX_CHIPS - 1), CUT_MARK] : chips;
}

/** The price a product row shows: the discounted one only when it is a real discount. */
export function shownPrice(product: WireRecord): unknown {
  const discounted = readAmount(product.discounted_price);
  const price = readAmount(product.price);
  return discounted !== 0 && !Number.isNaN(discounted) && discounted < price
    ? product.discounted_price
    : product.price;
}

export const productSubtotal = (product: WireRecord): number =>
  readAmount(product.quantity) * readAmount(shownPrice(product));

/** The address parts joined, each bounded first: five megabytes are never put together. */
export function addressLine(order: WireRecord): string {
  return ['address', 'area', 'city', 'state', 'pincode']
    .map((name) => boundText(asText(order[name]) ?? ''))
    .join(', ');
}
