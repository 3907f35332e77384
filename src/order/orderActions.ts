import { placeOrderDelivery, type ActionResult } from '@/api/partnerApi';
import type { WireRecord } from '@/api/wire';
import { dialUrl, mapSearchUrl, telUrl } from '@/lib/links';
import { orderGrandTotal } from '@/lib/orderTotal';
import { systemAlert } from '@/platform/alert';
import { links } from '@/platform/links';
import { ERROR_TITLE, LINK_TEXTS } from '@/i18n/texts';

/** Opens the dialer on the number, or says why it cannot. */
export async function openDialer(phone: unknown): Promise<void> {
  const url = dialUrl(phone);
  const outcome = url ? await links.open(url) : null;
  if (!outcome?.opened) {
    systemAlert.show(ERROR_TITLE, LINK_TEXTS.dialerUnusable, [{ text: LINK_TEXTS.dismiss }]);
  }
}

type Messages = {
  /** Shown when the device says it has nothing to open the address with; silent without one. */
  cannotOpen?: string;
  /** Shown when asking the device, or opening, fails (and when there is no address at all). */
  failed: string;
};

/** Opens an address once the device has said it can, with an "Error" alert for what went wrong. */
async function openAfterAsking(url: string | undefined, messages: Messages): Promise<void> {
  const check = url ? await links.check(url) : 'check-failed';
  if (check === 'cannot-open') {
    if (messages.cannotOpen) systemAlert.show(ERROR_TITLE, messages.cannotOpen);
    return;
  }
  const outcome = check === 'can-open' && url ? await links.open(url) : null;
  if (!outcome?.opened) systemAlert.show(ERROR_TITLE, messages.failed);
}

/** Opens the maps page for a point, when the device has something to show it with. */
export function openMapLink(latitude: unknown, longitude: unknown): Promise<void> {
  return openAfterAsking(mapSearchUrl(latitude, longitude), {
    cannotOpen: LINK_TEXTS.mapsMissing,
    failed: LINK_TEXTS.mapsFailed,
  });
}

/**
 * The return screens' links: the number dialled as recorded, and nothing said when the device
 * has no dialer or map to offer, only when asking it fails.
 */
export function dialAsRecorded(phone: unknown): Promise<void> {
  return openAfterAsking(telUrl(phone), { failed: LINK_TEXTS.dialerFailed });
}

export function openMapLinkQuietly(latitude: unknown, longitude: unknown): Promise<void> {
  return openAfterAsking(mapSearchUrl(latitude, longitude), { failed: LINK_TEXTS.mapsFailed });
}

export type DeliveryOrder = {
  orderId: unknown;
  /** The customer's code as typed; the empty text when none is asked. */
  otp: string;
  /** As the order details answered it; left out of the request when it had none. */
  commission: unknown;
  orderProducts: WireRecord[];
  order: WireRecord;
};

export type DeliveryOutcome =
  { kind: 'answered'; result: ActionResult } | { kind: 'total-unreadable' } | { kind: 'no-answer' };

/**
 * Confirms a delivery with the order's grand total, computed now from the order given. A total
 * that cannot be computed would be recorded against the rider, so it is not sent.
 */
export async function sendOrderDelivery(
  token: string | null,
  delivery: DeliveryOrder,
): Promise<DeliveryOutcome> {
  const grandTotal = orderGrandTotal(delivery.orderProducts, delivery.order);
  if (!Number.isFinite(grandTotal)) return { kind: 'total-unreadable' };
  try {
    const result = await placeOrderDelivery(token, {
      id: delivery.orderId,
      otp: delivery.otp,
      deliveryBoyCommission: delivery.commission,
      grandTotal,
    });
    return { kind: 'answered', result };
  } catch {
    return { kind: 'no-answer' };
  }
}
