import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { Sender } from '@/api/earlyRequests';
import type { WireRecord } from '@/api/wire';
import { useScreenLoad } from '@/hooks/useScreenLoad';
import { logger } from '@/lib/logger';
import { useAppSelector } from '@/state/hooks';
import { INITIAL_SELECTION, selectionChanged, statusEntries } from './orderListRules';
import { ordersLoad, useOrdersScreenCount } from './ordersLoad';

const listFailed = (e: unknown) => logger.warn('[ORDERS]', 'order list failed:', String(e));
const stripFailed = (e: unknown) => logger.warn('[ORDERS]', 'status list failed:', String(e));

/**
 * The Orders tab: the strip of statuses and the list for the chip chosen. Only a new chip
 * loads again (and a reload); regaining focus does not. The first load takes the answers sent
 * by a tap on the tab when there are any.
 */
export function useOrders() {
  const token = useAppSelector((s) => s.AuthReducer.token);
  // Asked, not followed: the tab draws nothing new when the rider switches to it or away.
  const navigation = useNavigation();
  const [statuses, setStatuses] = useState<WireRecord[]>([]);
  const [orders, setOrders] = useState<WireRecord[]>([]);
  const [loading, setLoading] = useState(true);
  // Set once the strip has come; until then every load asks for it again.
  const stripLoaded = useRef(false);
  useOrdersScreenCount();

  const load = useScreenLoad({
    // The list for the chip and, while it has not come, the strip; the list's request goes first.
    requests: (send: Sender, chip: unknown) => ordersLoad(token, chip, !stripLoaded.current, send),
    answers: {
      // An answer for a chip no longer chosen would put a list under a chip it does not belong
      // to, contradicting the filter.
      list: {
        apply: setOrders,
        failed: listFailed,
        // A failed load leaves the list as it was (empty after a new chip), so the rider sees
        // "No Data" instead of a spinner that would only stop after choosing another chip.
        settled: () => setLoading(false),
        ofChoice: true,
      },
      strip: {
        apply: (data) => {
          const entries = statusEntries(data);
          if (entries.length === 0) return;
          stripLoaded.current = true;
          setStatuses(entries);
        },
        failed: stripFailed,
      },
    },
    keys: [token],
    firstChoice: INITIAL_SELECTION,
    // Drawn ahead behind the dashboard, its first answers must not hold up a tap there.
    behind: () => !navigation.isFocused(),
  });

  const { choice: selection, choose: chooseLoad } = load;
  // A new chip empties the list and shows the spinner until its answer; a pull keeps the cards.
  const choose = useCallback(
    (id: unknown) => {
      if (!selectionChanged(selection, id)) return;
      setOrders([]);
      setLoading(true);
      chooseLoad(id);
    },
    [selection, chooseLoad],
  );

  return { statuses, selection, orders, loading, load, choose };
}
