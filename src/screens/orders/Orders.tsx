import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { asText, type WireRecord } from '@/api/wire';
import { Loading } from '@/components/Loading';
import { NoData } from '@/components/NoData';
import { OfflineNotice } from '@/components/OfflineNotice';
import {
  ORDER_LIST_TUNING,
  orderCardLayout,
  orderKey,
  useOrderCardRenderer,
} from '@/components/OrderCard';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { hitSlopFor, MIN_TOUCH } from '@/components/touchArea';
import { useListRefresh } from '@/hooks/useListRefresh';
import { useLoadStep } from '@/hooks/useLoadStep';
import { useMounted } from '@/hooks/useMounted';
import { logger } from '@/lib/logger';
import { shownText } from '@/lib/shownText';
import { controlKeys } from '@/platform/controlKeys';
import { useAppSelector } from '@/state/hooks';
import { useAppTheme } from '@/theme/colors';
import {
  INITIAL_SELECTION,
  isSelectedStatus,
  selectionChanged,
  statusEntries,
} from './orderListRules';
import { ordersLoad, useOrdersScreenCount } from './ordersLoad';

/** All of the rider's orders, filtered by a strip of the server's order statuses. */
export function Orders() {
  const theme = useAppTheme();
  const token = useAppSelector((s) => s.AuthReducer.token);
  const isRtl = useAppSelector((s) => s.LanguageReducer.is_rtl) === 1;
  const [statuses, setStatuses] = useState<WireRecord[]>([]);
  const [selection, setSelection] = useState<unknown>(INITIAL_SELECTION);
  const [orders, setOrders] = useState<WireRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const mounted = useMounted();
  const renderItem = useOrderCardRenderer(theme);
  useOrdersScreenCount();

  // The selection whose answers are shown: an answer for a chip no longer selected would put a
  // list under a chip it does not belong to, contradicting the filter.
  const shownSelection = useRef<unknown>(INITIAL_SELECTION);
  // Set once the strip has come; until then every load asks for it again.
  const stripLoaded = useRef(false);

  // The list for the selection (emptied and the spinner shown by whatever changed it), and the
  // strip while it has not come. On opening, the list's request goes out before the strip's.
  const loadStep = useCallback(() => {
    const requested = selection;
    const current = () => mounted.current && Object.is(shownSelection.current, requested);
    const { list, strip } = ordersLoad(token, requested, !stripLoaded.current);
    list
      .then((answer) => current() && setOrders(answer))
      .catch((e: unknown) => logger.warn('[ORDERS]', 'order list failed:', String(e)))
      // A failed load leaves the list as it was (empty after a new chip), so the rider sees
      // "No Data" instead of a spinner that would only stop after choosing another chip.
      .finally(() => current() && setLoading(false));
    if (!strip) return [list];
    strip
      .then((data) => {
        const entries = statusEntries(data);
        if (!mounted.current || entries.length === 0) return;
        stripLoaded.current = true;
        setStatuses(entries);
      })
      .catch((e: unknown) => logger.warn('[ORDERS]', 'status list failed:', String(e)));
    return [list, strip];
  }, [mounted, selection, token]);
  const load = useLoadStep(loadStep);
  const { run } = load;
  const refreshControl = useListRefresh(load, 'orders-refresh');
  // Only a new selection reloads; regaining focus does not.
  useEffect(() => run(), [run]);

  const choose = useCallback(
    (id: unknown) => {
      if (!selectionChanged(selection, id)) return;
      shownSelection.current = id;
      setOrders([]);
      setLoading(true);
      setSelection(id);
    },
    [selection],
  );

  const renderChip = useCallback<ListRenderItem<WireRecord>>(
    ({ item: entry, index }) => {
      const selected = isSelectedStatus(selection, entry.id);
      return (
        <Pressable
          onPress={() => choose(entry.id)}
          {...controlKeys.pressable}
          // One choice of several: a radio button in the strip's group.
          role="radio"
          aria-checked={selected}
          hitSlop={CHIP_SLOP}
          testID={`status-chip-${asText(entry.id) ?? index}`}
          style={[
            styles.chip,
            { backgroundColor: selected ? theme.colors.primary : theme.colors.card },
          ]}
        >
          <Text
            style={[
              styles.chipText,
              { color: selected ? theme.colors.card : theme.colors.primary },
            ]}
            numberOfLines={1}
          >
            {shownText(entry.status)}
          </Text>
        </Pressable>
      );
    },
    [choose, selection, theme],
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScreenStatusBar />
      <OfflineNotice load={load} />
      {statuses.length > 0 && (
        <View style={[styles.stripFrame, { borderBottomColor: theme.colors.borderColor }]}>
          <FlatList
            data={statuses}
            renderItem={renderChip}
            keyExtractor={chipKey}
            horizontal
            // Right to left, the strip begins at the right edge, where "All Orders" sits, and
            // the others follow to its left.
            inverted={isRtl}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
            role="radiogroup"
            testID="status-strip"
            // However many statuses the server lists, only the chips near the screen are drawn.
            {...STRIP_TUNING}
          />
        </View>
      )}
      <FlatList
        data={orders}
        renderItem={renderItem}
        keyExtractor={orderKey}
        // Cards are all equally tall: rows are placed without measuring each one.
        getItemLayout={orderCardLayout}
        // Inside the list, so that a pull works over the spinner and the empty state too.
        ListEmptyComponent={loading ? Loading : NoData}
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
        testID="orders-list"
        {...ORDER_LIST_TUNING}
      />
    </View>
  );
}

const chipKey = (entry: WireRecord, index: number) => asText(entry.id) ?? `chip-${index}`;
// A phone shows four or five chips; a screen's worth on each side stays drawn.
const STRIP_TUNING = { initialNumToRender: 10, maxToRenderPerBatch: 10, windowSize: 5 } as const;

const CHIP_HEIGHT = 32;
const CHIP_MAX_WIDTH = 240;
// A chip is as wide as its text, always wider than a finger; only its height needs the slop.
const CHIP_SLOP = hitSlopFor(MIN_TOUCH, CHIP_HEIGHT);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  stripFrame: { borderBottomWidth: 1 },
  strip: { flexGrow: 1, paddingHorizontal: 8, paddingVertical: 8 },
  // A plain chip in the kit's measures: the strip is drawn while the list is loading, and the
  // kit's animated chip costs more than it shows here.
  // A status name of any length keeps its chip within a phone's width, its end marked.
  chip: {
    maxWidth: CHIP_MAX_WIDTH,
    height: CHIP_HEIGHT,
    borderRadius: 8,
    paddingHorizontal: 12,
    marginHorizontal: 4,
    justifyContent: 'center',
  },
  chipText: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
  list: { flexGrow: 1, paddingBottom: 12 },
});
