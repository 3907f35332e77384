import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { fetchReturnOrderList } from '@/api/partnerApi';
import type { WireRecord } from '@/api/wire';
import type { AppScreenProps } from '@/app/navigationTypes';
import { Loading } from '@/components/Loading';
import { NoData } from '@/components/NoData';
import { OfflineNotice } from '@/components/OfflineNotice';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { useListRefresh } from '@/hooks/useListRefresh';
import { useLoadStep } from '@/hooks/useLoadStep';
import { useMounted } from '@/hooks/useMounted';
import { logger } from '@/lib/logger';
import { useAppSelector } from '@/state/hooks';
import { useAppTheme } from '@/theme/colors';
import { ReturnOrderCard } from './ReturnOrderCard';
import { returnOrderKey } from './returnRules';

/** The return orders the server assigns to the rider, whatever day the tile that opened it. */
export function ReturnOrders({ navigation }: AppScreenProps<'ReturnOrders'>) {
  const theme = useAppTheme();
  const token = useAppSelector((s) => s.AuthReducer.token);
  const isRtl = useAppSelector((s) => s.LanguageReducer.is_rtl) === 1;
  const [returns, setReturns] = useState<WireRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const mounted = useMounted();

  const loadStep = useCallback(() => {
    const list = fetchReturnOrderList(token);
    list
      .then((answer) => mounted.current && setReturns(answer))
      .catch((e: unknown) => logger.warn('[RETURNS]', 'return list failed:', String(e)))
      // A list that cannot be read ends as "No Data"; opening the screen again retries.
      .finally(() => mounted.current && setLoading(false));
    return [list];
  }, [mounted, token]);
  const load = useLoadStep(loadStep);
  const { run } = load;
  const refreshControl = useListRefresh(load, 'return-orders-refresh');
  // Once per opening, not on focus: after confirming items in the details the counts stay as
  // they were until the list is opened again, or pulled.
  useEffect(() => run(), [run]);

  const open = useCallback(
    (item: WireRecord) =>
      // The details are asked for by the return order's id, not the reference on the card.
      navigation.navigate('ReturnOrderDetails', { order_id: item.id as number | string }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<WireRecord>>(
    ({ item, index }) => (
      <ReturnOrderCard
        item={item}
        theme={theme}
        isRtl={isRtl}
        onPress={open}
        testID={`return-card-${returnOrderKey(item, index)}`}
      />
    ),
    [theme, isRtl, open],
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1, paddingBottom: 12 },
});
