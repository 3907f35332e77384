import { useEffect } from 'react';

import { sendEarly, takeOrSend, type Sender } from '@/api/earlyRequests';
import { fetchOrderList, fetchOrderStatusList } from '@/api/partnerApi';
import { INITIAL_SELECTION } from './orderListRules';

type Token = string | null;

/**
 * The requests of one load of the Orders tab: the list for the selection, and the strip while it
 * has not come. The list's request goes out first. The screen takes the answers sent early by a
 * tap on its tab when there are any.
 */
export function ordersLoad(
  token: Token,
  selection: unknown,
  withStrip: boolean,
  send: Sender = takeOrSend,
) {
  const list = send(fetchOrderList, token, { orderStatus: selection });
  return { list, strip: withStrip ? send(fetchOrderStatusList, token) : undefined };
}

// Orders screens in existence; a tab keeps its screen once drawn, until the rider signs out.
let screens = 0;

/** Counts the calling screen as an Orders tab while it is mounted. */
export function useOrdersScreenCount(): void {
  useEffect(() => {
    screens += 1;
    return () => {
      screens -= 1;
    };
  }, []);
}

/**
 * A tap on the Orders tab while its screen does not exist yet: the screen's first requests go
 * out at once, so that the answer travels while the screen is being drawn. A screen already there
 * asks for nothing on a tap, so nothing is sent then.
 */
export function sendOrdersOpening(token: Token): void {
  if (screens > 0) return;
  ordersLoad(token, INITIAL_SELECTION, true, sendEarly);
}
