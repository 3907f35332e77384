/*
 * Lists the rider's return orders as cards and opens the one that is tapped. useReturnOrders
 * supplies the records, the loading state and the open handler, and its load object feeds both the
 * offline notice and the pull-to-refresh control. The list stays mounted in every state, with the
 * spinner or the "no data" view as its empty component.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { WireRecord } from '@/api/wire';
import type { AppScreenProps } from '@/app/navigationTypes';
import { Loading } from '@/components/Loading';
import { NoData } from '@/components/NoData';
import { OfflineNotice } from '@/components/OfflineNotice';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { useListRefresh } from '@/hooks/useListRefresh';
import { useAppTheme } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { ReturnOrderCard } from './ReturnOrderCard';
import { returnOrderKey } from './returnRules';
import { useReturnOrders } from './useReturnOrders';

/** The return orders the server assigns to the rider, whatever day the tile that opened it. */
export function ReturnOrders({ navigation }: AppScreenProps<'ReturnOrders'>) {
  const theme = useAppTheme();
  const { returns, loading, load, open } = useReturnOrders(navigation);
  const refreshControl = useListRefresh(load, 'return-orders-refresh');

  // Changes identity only with the theme or the open handler, so other renders of the screen hand
  // the list the same function.
  const renderItem = useCallback<ListRenderItem<WireRecord>>(
    ({ item, index }) => (
      <ReturnOrderCard
        item={item}
        theme={theme}
        onPress={open}
        testID={`return-card-${returnOrderKey(item, index)}`}
      />
    ),
    [theme, open],
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScreenStatusBar />
      <OfflineNotice load={load} />
      <FlatList
        data={returns}
        renderItem={renderItem}
        keyExtractor={returnOrderKey}
        // Inside the list, so that a pull works over the spinner and the empty state too.
        ListEmptyComponent={loading ? Loading : NoData}
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
        testID="return-orders-list"
      />
    </View>
  );
}

/**
 * `flexGrow` stretches the content to the list's height when rows are few or absent, which gives
 * the empty component the full height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1, paddingBottom: spacing.md },
});
