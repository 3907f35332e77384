import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import type { Sender } from '@/api/earlyRequests';
import type { WireRecord } from '@/api/wire';
import type { AppScreenProps } from '@/app/navigationTypes';
import { useScreenLoad } from '@/hooks/useScreenLoad';
import { allOrdersLoad } from '@/order/allOrdersLoad';
import { logger } from '@/lib/logger';
import { useAppSelector } from '@/state/hooks';

const listFailed = (e: unknown) => logger.warn('[ALL_ORDERS]', 'order list failed:', String(e));

/**
 * One day's orders up to a status, loaded on opening and on every focus change, gaining and
 * losing alike, so that the counts behind the dashboard's tile stay current. Each load empties
 * the list at once, not when its answer comes.
 */
export function useAllOrders({ route }: AppScreenProps<'AllOrders'>) {
  const { title, day, uptoOrderStatus } = route.params;
  const token = useAppSelector((s) => s.AuthReducer.token);
  const focused = useIsFocused();
  const navigation = useNavigation();
  const [orders, setOrders] = useState<WireRecord[]>([]);

  const load = useScreenLoad({
    requests: (send: Sender) => allOrdersLoad(token, { day, uptoOrderStatus }, send),
    answers: { list: { apply: setOrders, failed: listFailed } },
    start: () => setOrders([]),
    focused,
    // The load that leaving for an order starts waits for the order's first frame.
    behind: () => !navigation.isFocused(),
    keys: [token, day, uptoOrderStatus],
  });

  return { title, orders, load };
}
