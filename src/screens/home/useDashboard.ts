import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { Sender } from '@/api/earlyRequests';
import { ORDERS_PREDRAW } from '@/api/settings';
import { STAT_FIELDS, updateActiveStatus, type Stats } from '@/api/partnerApi';
import { asText, type WireRecord } from '@/api/wire';
import { usePredrawTab } from '@/hooks/usePredrawTab';
import { useScreenLoad } from '@/hooks/useScreenLoad';
import { DASHBOARD_TEXTS } from '@/i18n/texts';
import { shownText } from '@/lib/shownText';
import { useMounted } from '@/hooks/useMounted';
import { systemToast } from '@/platform/toast';
import { useAppSelector } from '@/state/hooks';
import { isFlagOn } from '@/settings/currency';
import { dashboardLoad } from './dashboardLoad';

export type Counters = Record<(typeof STAT_FIELDS)[number], string>;

const INITIAL_COUNTERS = Object.fromEntries(STAT_FIELDS.map((f) => [f, '0'])) as Counters;

// Every counter is replaced: a field the answer lacks shows as nothing rather than a stale value.
const countersFrom = (stats: Stats): Counters =>
  Object.fromEntries(STAT_FIELDS.map((f) => [f, shownText(stats[f])])) as Counters;

type ProfileAnswer = { inactive: boolean; profile: WireRecord };

// An answer without a profile record leaves the name and the duty state alone.
const profileShows = ({ inactive, profile }: ProfileAnswer) =>
  Object.keys(profile).length === 0
    ? { inactive }
    : { inactive, name: asText(profile.name) ?? '', onDuty: isFlagOn(profile.a_status) };

// One empty list, so that emptying an empty list changes nothing.
const NO_ORDERS: WireRecord[] = [];

/**
 * The dashboard: the rider's name and duty state, today's counters and open orders, loaded on
 * opening and on every focus change, gaining and losing alike, so that leaving for an order and
 * coming back shows fresh counters. The first load is the one sent at start when its answers
 * have come. The duty switch sends one change at a time.
 */
export function useDashboard() {
  const token = useAppSelector((s) => s.AuthReducer.token);
  const focused = useIsFocused();
  const navigation = useNavigation();
  // Until the profile says otherwise the switch shows on.
  const [name, setName] = useState('');
  const [inactive, setInactive] = useState(false);
  const [onDuty, setOnDuty] = useState(true);
  const [orders, setOrders] = useState<WireRecord[]>(NO_ORDERS);
  const [counters, setCounters] = useState<Counters>(INITIAL_COUNTERS);
  // Once today's orders have first come (or failed to), the start is over: the Orders tab, the
  // list most riders open next, is drawn behind the dashboard then.
  const [ordersSettled, setOrdersSettled] = useState(false);
  // Only while the dashboard is shown: an order opened at once is not slowed down by it.
  usePredrawTab('Orders', ORDERS_PREDRAW && ordersSettled && focused);
  // The change under way, if any. A ref, not state: a second tap in the same frame must already
  // see the first one.
  const dutyPending = useRef<object | null>(null);

  const load = useScreenLoad({
    // The contact record is loaded with the rest; nothing on this screen shows it.
    requests: (send: Sender) => dashboardLoad(token, send),
    answers: {
      profile: {
        apply: (answer) => {
          const shows = profileShows(answer);
          setInactive(shows.inactive);
          if (shows.name === undefined) return;
          setName(shows.name);
          setOnDuty(shows.onDuty);
        },
      },
      orders: { apply: setOrders, settled: () => setOrdersSettled(true) },
      stats: { apply: (answer) => setCounters(countersFrom(answer)) },
    },
    start: () => {
      // The previous orders go, and the switch shows on until the profile says otherwise.
      setOnDuty(true);
      setOrders(NO_ORDERS);
      // The load shows the duty state as the server has it, so a change that is still waiting
      // (perhaps for an answer that never comes) no longer holds the switch.
      dutyPending.current = null;
    },
    focused,
    // The load that leaving the dashboard starts draws behind the screen opened: that screen's
    // own drawing goes first.
    behind: () => !navigation.isFocused(),
    keys: [token],
    startWithEarly: true,
  });

  const mounted = useMounted();
  const toggleDuty = useCallback(() => {
    // One change at a time: a second answer would otherwise flip the switch back.
    if (dutyPending.current) return;
    const change = {};
    dutyPending.current = change;
    // The server is told the state on screen; it answers with the change applied or refused.
    updateActiveStatus(token, onDuty)
      .then(({ ok, message }) => {
        // Nothing is said once the rider has left the dashboard.
        if (!mounted.current) return;
        // A reload since the tap already shows the state the server holds; flipping that again
        // would show the opposite of it.
        if (ok && dutyPending.current === change) setOnDuty((on) => !on);
        const fallback = ok ? DASHBOARD_TEXTS.dutyChanged : DASHBOARD_TEXTS.dutyRefused;
        systemToast.show(message || fallback, 'short');
      })
      .catch(() => undefined)
      .finally(() => {
        // A change let go by a reload must not release one made after it.
        if (dutyPending.current === change) dutyPending.current = null;
      });
  }, [mounted, token, onDuty]);

  return { name, inactive, onDuty, orders, counters, load, toggleDuty };
}
