/*
 * Draws one return order from the state that useReturnOrderDetails keeps for the route's order id:
 * a spinner, a "no data" view, or a section list with one section per seller. Section header, rows
 * and footer each draw a part of the same seller's frame, so nothing may come between them. The
 * confirm handler goes down to the items, and the set of keys being confirmed comes back as their
 * busy state.
 */
import type { ComponentProps, ReactNode } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import type { AppScreenProps } from '@/app/navigationTypes';
import { keyboardScrollable } from '@/components/keyboardScroll';
import { Loading } from '@/components/Loading';
import { NoData } from '@/components/NoData';
import { OfflineNotice } from '@/components/OfflineNotice';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { useTranslations } from '@/i18n';
import { DETAIL_LIST_TUNING } from '@/order/DetailCardParts';
import { useAppTheme } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import {
  ReturnCustomerCard,
  ReturnItem,
  ReturnSellerBottom,
  ReturnSellerTop,
} from './ReturnDetailParts';
import { returnItemKey } from './returnRules';
import { useReturnOrderDetails } from './useReturnOrderDetails';

/**
 * One return order: the customer returning the goods and, per seller, the items with where each
 * one is, each with the confirmation the rider may give for it.
 */
export function ReturnOrderDetails({ route }: AppScreenProps<'ReturnOrderDetails'>) {
  const theme = useAppTheme();
  const { t } = useTranslations();
  const { load, loading, empty, customer, sections, confirming, confirm } = useReturnOrderDetails(
    route.params.order_id,
  );

  // Tested before `empty`, so a load under way shows the spinner even when there is nothing to
  // draw yet.
  if (loading)
    return (
      <WithNotice load={load}>
        <Loading />
      </WithNotice>
    );
  if (empty)
    return (
      <WithNotice load={load}>
        <NoData />
      </WithNotice>
    );

  // A sticky section header would pin the top of a seller's frame while its rows scroll away, so
  // stickiness is off.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScreenStatusBar />
      <OfflineNotice load={load} />
      <SectionList
        sections={sections}
        keyExtractor={(item, index) => returnItemKey(item, index)}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.column}
        {...keyboardScrollable}
        testID="return-details"
        ListHeaderComponent={
          customer ? <ReturnCustomerCard customer={customer} theme={theme} t={t} /> : null
        }
        renderSectionHeader={({ section }) => (
          <ReturnSellerTop section={section} theme={theme} t={t} />
        )}
        renderItem={({ item, index }) => {
          // `confirming` is looked up by the very key that ReturnItem hands to onConfirm. If the
          // two were worked out differently, the busy state would miss its item.
          const key = returnItemKey(item, index);
          return (
            <ReturnItem
              item={item}
              itemKey={key}
              theme={theme}
              t={t}
              confirming={confirming.has(key)}
              onConfirm={confirm}
            />
          );
        }}
        renderSectionFooter={() => <ReturnSellerBottom theme={theme} />}
        {...DETAIL_LIST_TUNING}
      />
    </View>
  );
}

/** The spinner or "No Data", under the offline notice. */
function WithNotice({
  load,
  children,
}: ComponentProps<typeof OfflineNotice> & { children: ReactNode }) {
  return (
    <View style={styles.screen}>
      <OfflineNotice load={load} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { padding: spacing.md },
});
