import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fetchOrderList, fetchOrderStatusList } from '../../api/partnerApi';
import { asText, type WireRecord } from '../../api/wire';
import { logger } from '../../lib/logger';
import { useAppSelector } from '../../state/hooks';
import { useAppTheme } from '../../theme/colors';
import { Loading } from '../common/Loading';
import { NoData } from '../common/NoData';
import {
  ORDER_LIST_TUNING,
  orderCardLayout,
  orderKey,
  useOrderCardRenderer,
} from '../common/OrderCard';
import { ScreenStatusBar } from '../common/ScreenStatusBar';
import { hitSlopFor, MIN_TOUCH } from '../common/touchArea';
import {
  INITIAL_SELECTION,
  isSelectedStatus,
  selectionChanged,
  statusEntries,
} from './orderListRules';
import { useMounted } from '../../lib/useMounted';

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
  const strip = useRef<ScrollView>(null);
  const renderItem = useOrderCardRenderer(theme);

  // The list was emptied and the spinner shown by whatever changed the selection. This effect
  // comes first so that, on opening, the list's request goes out before the strip's.
  useEffect(() => {
    // Only the answer for the chip still selected is shown: a list under a chip it does not
    // belong to would contradict the filter. A newer selection, or leaving, ends this one.
    let current = true;
    fetchOrderList(token, { orderStatus: selection })
      .then((list) => {
        if (current) setOrders(list);
      })
      .catch((e: unknown) => logger.warn('[ORDERS]', 'order list failed:', String(e)))
      // A failed load leaves the list empty, so the rider sees "No Data" instead of a spinner
      // that would only stop after choosing another chip.
      .finally(() => current && setLoading(false));
    return () => {
      current = false;
    };
    // Only a new selection reloads; regaining focus does not.
  }, [selection, token]);

  useEffect(() => {
    fetchOrderStatusList(token)
      .then((data) => mounted.current && setStatuses(statusEntries(data)))
      .catch((e: unknown) => logger.warn('[ORDERS]', 'status list failed:', String(e)));
  }, [mounted, token]);

  const choose = (id: unknown) => {
    if (!selectionChanged(selection, id)) return;
    setOrders([]);
    setLoading(true);
    setSelection(id);
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScreenStatusBar />
      {statuses.length > 0 && (
        <View style={[styles.stripFrame, { borderBottomColor: theme.colors.borderColor }]}>
          <ScrollView
            ref={strip}
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={[styles.strip, isRtl && styles.stripRtl]}
            // Right to left, the strip begins at the right edge, where "All Orders" sits.
            onContentSizeChange={() => isRtl && strip.current?.scrollToEnd({ animated: false })}
            role="radiogroup"
            testID="status-strip"
          >
            {statuses.map((entry, index) => {
              const selected = isSelectedStatus(selection, entry.id);
              return (
                <Pressable
                  key={asText(entry.id) ?? `chip-${index}`}
                  onPress={() => choose(entry.id)}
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
                    {asText(entry.status) ?? ''}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      )}
      {loading ? (
        <Loading />
      ) : orders.length === 0 ? (
        <NoData />
      ) : (
        <FlatList
          data={orders}
          renderItem={renderItem}
          keyExtractor={orderKey}
          // Cards are all equally tall: rows are placed without measuring each one.
          getItemLayout={orderCardLayout}
          contentContainerStyle={styles.list}
          testID="orders-list"
          {...ORDER_LIST_TUNING}
        />
      )}
    </View>
  );
}

const CHIP_HEIGHT = 32;
// A chip is as wide as its text, always wider than a finger; only its height needs the slop.
const CHIP_SLOP = hitSlopFor(MIN_TOUCH, CHIP_HEIGHT);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  stripFrame: { borderBottomWidth: 1 },
  strip: { flexGrow: 1, paddingHorizontal: 8, paddingVertical: 8 },
  stripRtl: { flexDirection: 'row-reverse' },
  // A plain chip in the kit's measures: the strip is drawn while the list is loading, and the
  // kit's animated chip costs more than it shows here.
  chip: {
    height: CHIP_HEIGHT,
    borderRadius: 8,
    paddingHorizontal: 12,
    marginHorizontal: 4,
    justifyContent: 'center',
  },
  chipText: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
  list: { paddingBottom: 12 },
});
