import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { fetchOrderList } from '@/api/partnerApi';
import type { WireRecord } from '@/api/wire';
import type { AppScreenProps } from '@/app/navigationTypes';
import { keyboardScrollable } from '@/components/keyboardScroll';
import { NoData } from '@/components/NoData';
import { OfflineNotice } from '@/components/OfflineNotice';
import { ORDER_LIST_TUNING, orderKey, useOrderCardRenderer } from '@/components/OrderCard';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { useListRefresh } from '@/hooks/useListRefresh';
import { useLoadStep } from '@/hooks/useLoadStep';
import { useMounted } from '@/hooks/useMounted';
import { logger } from '@/lib/logger';
import { useAppSelector } from '@/state/hooks';
import { useAppTheme } from '@/theme/colors';

/** One day's orders up to a status, opened from the dashboard's counters. */
export function AllOrders({ route }: AppScreenProps<'AllOrders'>) {
  const { title, day, uptoOrderStatus } = route.params;
  const theme = useAppTheme();
  const token = useAppSelector((s) => s.AuthReducer.token);
  const isRtl = useAppSelector((s) => s.LanguageReducer.is_rtl) === 1;
  const isFocused = useIsFocused();
  const [orders, setOrders] = useState<WireRecord[]>([]);
  const mounted = useMounted();
  const renderItem = useOrderCardRenderer(theme);

  const loadStep = useCallback(() => {
    // The old list goes at once, not when the answer comes.
    setOrders([]);
    const list = fetchOrderList(token, { day, uptoOrderStatus });
    list
      .then((answer) => {
        if (mounted.current) setOrders(answer);
      })
      .catch((e: unknown) => logger.warn('[ALL_ORDERS]', 'order list failed:', String(e)));
    return [list];
  }, [mounted, token, day, uptoOrderStatus]);
  const load = useLoadStep(loadStep);
  const { run } = load;
  const refreshControl = useListRefresh(load, 'all-orders-refresh');

  // Runs on mount and whenever focus is gained or lost, so the counts behind it stay current.
  useEffect(() => run(), [run, isFocused]);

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
              style={[
                styles.title,
                { color: theme.colors.title, textAlign: isRtl ? 'right' : 'left' },
              ]}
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  head: { paddingHorizontal: 16, paddingVertical: 14 },
  title: { fontSize: 16, fontWeight: 'bold' },
  list: { flexGrow: 1, paddingBottom: 12 },
});
