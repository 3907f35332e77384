import { takeOrSend, type Sender } from '@/api/earlyRequests';
import { calculationStats, fetchContactUs, fetchOrderList, fetchProfile } from '@/api/partnerApi';
import { dayString } from '@/lib/dayString';

/** Today's open orders: not yet delivered. */
export const DASHBOARD_UPTO_STATUS = 5;

/**
 * The four requests of one dashboard load, all at once. The screen takes the answers sent early
 * at start when there are any; the start sends them with `sendEarly`.
 */
export function dashboardLoad(token: string | null, send: Sender = takeOrSend) {
  return {
    profile: send(fetchProfile, token),
    orders: send(fetchOrderList, token, {
      day: dayString(new Date()),
      uptoOrderStatus: DASHBOARD_UPTO_STATUS,
    }),
    stats: send(calculationStats, token),
    contact: send(fetchContactUs),
  };
}
