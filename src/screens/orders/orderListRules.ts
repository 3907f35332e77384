import type { WireRecord } from '@/api/wire';
import { ORDERS_TEXTS } from '@/i18n/texts';

/** The app's own first chip; its id is a text while the first selection is the number 0. */
export const ALL_ORDERS_ENTRY: Readonly<WireRecord> = { id: '0', status: ORDERS_TEXTS.allOrders };

/** The selection a fresh Orders tab starts with. */
export const INITIAL_SELECTION = 0;

/** The chips: ours first, then the server's in the order received; none without a list. */
export function statusEntries(data: readonly WireRecord[] | undefined): WireRecord[] {
  return data ? [ALL_ORDERS_ENTRY, ...data] : [];
}

const numericValue = (v: unknown): number | undefined => {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isNaN(n) ? undefined : n;
  }
  return undefined;
};

/** Whether a chip shows as selected: a number and a numeric text match when their values do. */
export function isSelectedStatus(selection: unknown, chipId: unknown): boolean {
  const a = numericValue(selection);
  const b = numericValue(chipId);
  return a !== undefined && b !== undefined ? a === b : selection === chipId;
}

/**
 * Whether a tap reloads the list: any difference in value or in kind counts, so moving from the
 * initial number 0 to the "All Orders" text "0" reloads once, and tapping the selected chip does not.
 */
export function selectionChanged(prev: unknown, next: unknown): boolean {
  return prev !== next;
}
