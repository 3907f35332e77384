/*
 * Turns the dashboard's counters into tiles, pairing each count with its colours, icon and
 * destination. The counts arrive as props and go straight to OrderCounter, which does the drawing
 * and, on a press, the navigation. The literal `screenName`, `uptoOrderStatus` and `isClickable`
 * props must form one of the combinations its TileTarget type allows, so a tile with a missing
 * status bound does not compile.
 */
import { StyleSheet, View } from 'react-native';

import { useDirection } from '@/hooks/useDirection';
import { useTranslations } from '@/i18n';
import { dayString } from '@/lib/dayString';
import { GRID_BACKGROUND, useAppTheme } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { OrderCounter } from './OrderCounter';
import type { Counters } from './useDashboard';

/**
 * The dashboard's four counter tiles, two by two; the three that count orders open the list
 * behind their count. Mirrored with the bands around it: the first tile of a row is on the
 * reading side.
 */
export function CounterGrid({ counters }: { counters: Counters }) {
  const { colors } = useAppTheme();
  const { t } = useTranslations();
  const { row } = useDirection();
  // Taken once per drawing, so the four tiles share one day, and a pressed tile asks for the same
  // day that it hands to the list's screen.
  const today = dayString(new Date());
  return (
    <View style={styles.grid}>
      <View style={[styles.gridRow, row]}>
        <OrderCounter
          title={t('today_Pending_Order')}
          day={today}
          backgroundColor={colors.success}
          count={counters.todayPendingOrder}
          iconColor={colors.successLight}
          iconName="truck-fast"
          uptoOrderStatus="5"
          isClickable
          screenName="AllOrders"
          testID="tile-pending"
        />
        <OrderCounter
          title={t('today_All_Order')}
          day={today}
          backgroundColor={colors.danger}
          count={counters.todayAllOrder}
          iconColor={colors.dangerLight}
          iconName="truck-fast-outline"
          uptoOrderStatus="0"
          isClickable
          screenName="AllOrders"
          testID="tile-all"
        />
      </View>
      <View style={[styles.gridRow, row]}>
        <OrderCounter
          title={t('today_Return_Order')}
          day={today}
          backgroundColor={colors.warning}
          count={counters.todayReturnOrder}
          iconColor={colors.warningLight}
          iconName="order-bool-ascending-variant"
          isClickable
          screenName="ReturnOrders"
          testID="tile-returns"
        />
        <OrderCounter
          title={t('total_return_item_have')}
          day={today}
          backgroundColor={colors.info}
          count={counters.totalReturnItemHave}
          iconColor={colors.infoLight}
          iconName="open-in-app"
          isClickable={false}
          testID="tile-held"
        />
      </View>
    </View>
  );
}

/**
 * The tiles set their own width, half the window less 20. In a grid as wide as a 400-point window
 * they take 2 × 180 = 360, and `space-evenly` splits the other 40 into three gaps of about 13.
 */
const styles = StyleSheet.create({
  grid: { backgroundColor: GRID_BACKGROUND, paddingVertical: spacing.sm2, gap: spacing.sm2 },
  gridRow: { justifyContent: 'space-evenly' },
});
