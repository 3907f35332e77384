import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { asText, type WireRecord } from '@/api/wire';
import { Loading } from '@/components/Loading';
import { NoData } from '@/components/NoData';
import { OfflineNotice } from '@/components/OfflineNotice';
import { useDirection } from '@/hooks/useDirection';
import { shownText } from '@/lib/shownText';
import { controlKeys } from '@/platform/controlKeys';
import { useAppTheme } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize, fontWeight } from '@/theme/typography';
import {
  ORDER_LIST_TUNING,
  orderCardLayout,
  orderKey,
  useOrderCardRenderer,
} from '@/components/OrderCard';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { hitSlopFor, MIN_TOUCH } from '@/components/touchArea';
import { useListRefresh } from '@/hooks/useListRefresh';
import { isSelectedStatus } from './orderListRules';
import { useOrders } from './useOrders';

/** All of the rider's orders, filtered by a strip of the server's order statuses. */
export function Orders() {
  const theme = useAppTheme();
  const { isRtl } = useDirection();
  const { statuses, selection, orders, loading, load, choose } = useOrders();
  const refreshControl = useListRefresh(load, 'orders-refresh');
  const renderItem = useOrderCardRenderer(theme);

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
  strip: { flexGrow: 1, paddingHorizontal: spacing.sm, paddingVertical: spacing.sm },
  // A plain chip in the kit's measures: the strip is drawn while the list is loading, and the
  // kit's animated chip costs more than it shows here.
  // A status name of any length keeps its chip within a phone's width, its end marked.
  chip: {
    maxWidth: CHIP_MAX_WIDTH,
    height: CHIP_HEIGHT,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    marginHorizontal: spacing.xxs,
    justifyContent: 'center',
  },
  chipText: { fontSize: fontSize.md, fontWeight: fontWeight.medium, letterSpacing: 0.1 },
  list: { flexGrow: 1, paddingBottom: spacing.md },
});
