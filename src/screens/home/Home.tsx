import { useCallback } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  Switch,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { type WireRecord } from '@/api/wire';
import { OfflineNotice } from '@/components/OfflineNotice';
import { ORDER_LIST_TUNING, orderKey, useOrderCardRenderer } from '@/components/OrderCard';
import { ProfileAvatar } from '@/components/ProfileAvatar';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { TouchPadding } from '@/components/touchArea';
import { useListRefresh } from '@/hooks/useListRefresh';
import { useTranslations } from '@/i18n';
import { useA11yNames } from '@/i18n/a11yNames';
import { shortenName } from '@/lib/shortenName';
import { isFlagOn } from '@/settings/currency';
import { useSettings } from '@/settings/SettingProvider';
import { useAppTheme } from '@/theme/colors';
import { useDirection } from '@/hooks/useDirection';
import { DASHBOARD_TEXTS } from '@/i18n/texts';
import { spacing } from '@/theme/spacing';
import { fontSize, fontWeight } from '@/theme/typography';
import { CashCollectionCounter } from './CashCollectionCounter';
import { EarningsBand } from './EarningsBand';
import { CounterGrid } from './CounterGrid';
import { InactiveDeliveryBoy } from './InactiveDeliveryBoy';
import { useDashboard } from './useDashboard';

/** The dashboard tab: who is riding, the duty switch, today's counters and open orders. */
export function Home() {
  const theme = useAppTheme();
  const { colors } = theme;
  const { t } = useTranslations();
  const { deliverySettings } = useSettings();
  const { textAlign } = useDirection();
  const { name, inactive, onDuty, orders, counters, load, toggleDuty } = useDashboard();
  const refreshControl = useListRefresh(load, 'home-refresh');
  const renderCard = useOrderCardRenderer(theme);
  const renderRow = useCallback<ListRenderItem<WireRecord>>(
    (row) => (row.item === SEAT ? null : renderCard(row)),
    [renderCard],
  );

  if (inactive) {
    return (
      <View style={styles.screen}>
        <OfflineNotice load={load} />
        <InactiveDeliveryBoy />
      </View>
    );
  }

  const header = (
    <View>
      <ProfileBand name={name} onDuty={onDuty} onToggle={toggleDuty} />
      <CashCollectionCounter
        dailyCollection={counters.dailyCollection}
        cashBalance={counters.cashBalance}
      />
      <CounterGrid counters={counters} />
      {isFlagOn(deliverySettings.delivery_boy_show_earning_in_app) && (
        <EarningsBand todaysEarning={counters.todayEarning} totalEarning={counters.totalEarning} />
      )}
      <View style={[styles.heading, { backgroundColor: colors.card }]}>
        <Text
          accessibilityRole="header"
          style={[styles.headingText, textAlign, { color: colors.title }]}
        >
          {t('todays_Pending_Order')}
        </Text>
      </View>
    </View>
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScreenStatusBar />
      <OfflineNotice load={load} />
      <FlatList
        data={orders.length > 0 ? orders : ROW_SEATS}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ListHeaderComponent={header}
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
        testID="home-list"
        {...HOME_LIST_TUNING}
      />
    </View>
  );
}

/** The rider's picture and name on the reading side, the duty switch across from them. */
function ProfileBand(props: { name: string; onDuty: boolean; onToggle: () => void }) {
  const { name, onDuty, onToggle } = props;
  const { colors } = useAppTheme();
  const { t } = useTranslations();
  const a11yName = useA11yNames();
  const { row, textAlign, start, end } = useDirection();
  const dutyColor = onDuty ? colors.primary : colors.danger;
  // The web switch takes the thumb colour of its on state from a prop of its own.
  const webSwitch = Platform.OS === 'web' ? { activeThumbColor: dutyColor } : {};
  return (
    <View style={[styles.profile, row, { backgroundColor: colors.card }]}>
      <View style={[styles.who, row]}>
        <ProfileAvatar testID="home-avatar" />
        <View style={[styles.nameBlock, start]}>
          <Text style={[styles.hello, textAlign, { color: colors.textLight }]}>{t('hello')}</Text>
          <Text style={[styles.name, textAlign, { color: colors.title }]} testID="home-name">
            {shortenName(name)}
          </Text>
        </View>
      </View>
      <View style={[styles.dutyBlock, end]}>
        <TouchPadding {...SWITCH_SIZE} onPress={onToggle} testID="duty-switch-area">
          <Switch
            value={onDuty}
            onValueChange={onToggle}
            thumbColor={dutyColor}
            trackColor={{ true: colors.primaryLight, false: colors.dangerLight }}
            ios_backgroundColor={colors.dangerLight}
            accessibilityLabel={a11yName('accepting_orders')}
            testID="duty-switch"
            {...webSwitch}
          />
        </TouchPadding>
        <Text style={[styles.dutyText, textAlign, { color: dutyColor }]} testID="duty-text">
          {onDuty ? DASHBOARD_TEXTS.accepting : DASHBOARD_TEXTS.notAccepting}
        </Text>
      </View>
    </View>
  );
}

// The switch as the platform draws it; its touch area is widened around that.
const SWITCH_SIZE = { width: 40, height: 20 };

// A list made without rows draws the first rows that come later only once the page is idle,
// while one made with rows draws its first screen of them at once. So the list always holds
// rows: while there are no orders, as many empty seats as it draws at first, which show nothing.
const SEAT: WireRecord = {};
// The header fills most of the first screen: two cards reach past its bottom on a tall phone,
// and the first frame is not held back by cards below it (the list draws those next).
const HOME_LIST_TUNING = { ...ORDER_LIST_TUNING, initialNumToRender: 2 };
const ROW_SEATS: WireRecord[] = Array.from(
  { length: HOME_LIST_TUNING.initialNumToRender },
  () => SEAT,
);
const rowKey = (item: WireRecord, index: number) =>
  item === SEAT ? `seat-${index}` : orderKey(item, index);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: spacing.lg },
  profile: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.gutter,
    paddingVertical: spacing.md,
  },
  who: { alignItems: 'center', gap: spacing.sm2, flexShrink: 1 },
  nameBlock: { flexShrink: 1 },
  hello: { fontSize: fontSize.sm },
  name: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  dutyBlock: { gap: spacing.hair },
  dutyText: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
  heading: { paddingHorizontal: spacing.gutter, paddingVertical: spacing.md },
  headingText: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
});
