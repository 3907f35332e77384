/*
 * Draws a titled, scrollable list of order cards with pull to refresh. `useAllOrders` turns the
 * screen's props into the title, the orders and the load; this component only lays them out. That
 * one `load` feeds both the offline notice above the list and the refresh control in it. Cards,
 * keys and list tuning come from the shared order card module.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '@/app/navigationTypes';
import { keyboardScrollable } from '@/components/keyboardScroll';
import { NoData } from '@/components/NoData';
import { OfflineNotice } from '@/components/OfflineNotice';
import { ORDER_LIST_TUNING, orderKey, useOrderCardRenderer } from '@/components/OrderCard';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { useDirection } from '@/hooks/useDirection';
import { useListRefresh } from '@/hooks/useListRefresh';
import { useAppTheme } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize, fontWeight } from '@/theme/typography';
import { useAllOrders } from './useAllOrders';

/** One day's orders up to a status, opened from the dashboard's counters. */
export function AllOrders(props: AppScreenProps<'AllOrders'>) {
  const theme = useAppTheme();
  const { textAlign } = useDirection();
  const { title, orders, load } = useAllOrders(props);
  const renderItem = useOrderCardRenderer(theme);
  const refreshControl = useListRefresh(load, 'all-orders-refresh');

  // The title is the list's header, so it scrolls away with the cards and still stands above
  // `NoData` when there are none. `ORDER_LIST_TUNING` is spread last: a prop it shares with those
  // before it would win.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScreenStatusBar />
      <OfflineNotice load={load} />
      <FlatList
        data={orders}
        renderItem={renderItem}
        keyExtractor={orderKey}
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={
          <View style={[styles.head, { backgroundColor: theme.colors.card }]}>
            <Text
              accessibilityRole="header"
              style={[styles.title, textAlign, { color: theme.colors.title }]}
            >
              {title}
            </Text>
          </View>
        }
        ListEmptyComponent={NoData}
        contentContainerStyle={styles.list}
        // With no orders the list holds nothing a keyboard could stop at.
        {...keyboardScrollable}
        refreshControl={refreshControl}
        testID="all-orders-list"
        {...ORDER_LIST_TUNING}
      />
    </View>
  );
}

/**
 * `flexGrow` on the list's content makes it at least as tall as the list itself, so the empty
 * state has the full height to work with, while longer content still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  head: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md2 },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  list: { flexGrow: 1, paddingBottom: spacing.md },
});
