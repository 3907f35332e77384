import type { Sender } from '@/api/earlyRequests';
import { fetchOrderList } from '@/api/partnerApi';

type Token = string | null;

/** The day and the status bound of a dashboard tile's list. */
export type TileQuery = { day: string; uptoOrderStatus: string };

/**
 * The request of one load of AllOrders. A tile's press sends it early, before the screen is
 * drawn, so that the answer travels meanwhile; the screen's first load takes that answer.
 */
export function allOrdersLoad(token: Token, { day, uptoOrderStatus }: TileQuery, send: Sender) {
  return { list: send(fetchOrderList, token, { day, uptoOrderStatus }) };
}
