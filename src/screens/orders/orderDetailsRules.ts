import { digitsOnly } from '../../lib/digits';
import { readAmount } from '../../lib/orderTotal';
import { CUT_MARK, shownText } from '../../lib/shownText';
import { asRecord, asRecordList, asText, type WireRecord } from '../../api/wire';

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

// Chips wrap onto rows that are all drawn at once; a few dozen cover any real instruction.
const MAX_CHIPS = 30;

/**
 * The customer's instructions, one per comma, trimmed, empty pieces dropped. An absurdly long
 * instruction shows its start: the text as drawn (bounded, its cut marked) and at most 30 chips,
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

export function addressLine(order: WireRecord): string {
  return ['address', 'area', 'city', 'state', 'pincode']
    .map((name) => asText(order[name]) ?? '')
    .join(', ');
}

/** Whether the delivery waits for the customer's code: any number but 0. */
export function deliveryNeedsCode(setting: unknown): boolean {
  if (typeof setting !== 'number' && typeof setting !== 'string') return false;
  if (typeof setting === 'string' && setting.trim() === '') return false;
  const value = Number(setting);
  return !Number.isNaN(value) && value !== 0;
}

/**
 * What the code field keeps of what was typed or pasted: its digits only (written as 0 to 9,
 * since the customer's code is), at most `length` of them.
 */
export const deliveryCodeFrom = (text: string, length: number): string =>
  digitsOnly(text).slice(0, length);
