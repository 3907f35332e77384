import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import { fetchReturnOrderList } from '@/api/partnerApi';
import type { WireRecord } from '@/api/wire';
import type { AppStackParamList } from '@/app/navigationTypes';
import { useScreenLoad } from '@/hooks/useScreenLoad';
import { logger } from '@/lib/logger';
import { useAppSelector } from '@/state/hooks';

const listFailed = (e: unknown) => logger.warn('[RETURNS]', 'return list failed:', String(e));

/**
 * The return orders the server assigns to the rider, loaded once per opening, not on focus:
 * after confirming items in the details the counts stay as they were until the list is opened
 * again, or pulled. A pull keeps the cards while it loads.
 */
export function useReturnOrders(
  navigation: NativeStackNavigationProp<AppStackParamList, 'ReturnOrders'>,
) {
  const token = useAppSelector((s) => s.AuthReducer.token);
  const [returns, setReturns] = useState<WireRecord[]>([]);
  const [loading, setLoading] = useState(true);

  const load = useScreenLoad({
    requests: () => ({ list: fetchReturnOrderList(token) }),
    answers: {
      list: {
        apply: setReturns,
        failed: listFailed,
        // A list that cannot be read ends as "No Data"; opening the screen again retries.
        settled: () => setLoading(false),
      },
    },
    keys: [token],
  });

  const open = useCallback(
    (item: WireRecord) =>
      // The details are asked for by the return order's id, not the reference on the card.
      navigation.navigate('ReturnOrderDetails', { order_id: item.id as number | string }),
    [navigation],
  );

  return { returns, loading, load, open };
}
