import { asText, type WireRecord } from '@/api/wire';
import { isFlagOn } from '@/settings/currency';

/** What a return item offers: confirming its collection, or where it now is; null for none. */
export type ReturnItemControl = 'confirm' | 'withRider' | 'withSeller' | null;

// Compared as loosely as the server writes them: 2 and "2" alike.
const isStatus = (status: unknown, code: number) =>
  (typeof status === 'number' || typeof status === 'string') && Number(status) === code;

export function returnItemControl(status: unknown): ReturnItemControl {
  if (isStatus(status, 2)) return 'confirm';
  if (isStatus(status, 4)) return 'withRider';
  if (isStatus(status, 5)) return 'withSeller';
  return null;
}

/**
 * Whether a seller's call and direction buttons show: only an item whose status is exactly the
 * text "4", which is how the server marks goods the rider holds for that seller.
 */
export const sellerContactsShown = (items: readonly WireRecord[]): boolean =>
  items.some((item) => item.status === '4');

export const customerCardShown = (customer: WireRecord): boolean =>
  isFlagOn(customer.is_customer_details_show);

/** List rows are keyed by the order reference, written as text. */
export const returnOrderKey = (item: WireRecord, index: number): string =>
  asText(item.order_id) ?? `row-${index}`;

/** Items are keyed by their return request. */
export const returnItemKey = (item: WireRecord, index: number): string =>
  asText(item.return_request_id) ?? `item-${index}`;
