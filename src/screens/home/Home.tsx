import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  Switch,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { takeAllSettled } from '../../api/earlyRequests';
import {
  STAT_FIELDS,
  updateActiveStatus,
  type ContactRecord,
  type Stats,
} from '../../api/partnerApi';
import { asText, type WireRecord } from '../../api/wire';
import type { TabScreenProps } from '../../app/navigationTypes';
import { useTranslations } from '../../i18n';
import { useA11yNames } from '../../i18n/a11yNames';
import { DASHBOARD_TEXTS } from '../../i18n/texts';
import { dayString } from '../../lib/dayString';
import { shownText } from '../../lib/shownText';
import { shortenName } from '../../lib/shortenName';
import { systemToast } from '../../platform/toast';
import { useAppSelector } from '../../state/hooks';
import { useAppTheme } from '../../theme/colors';
import { isFlagOn } from '../../theme/currency';
import { useSettings } from '../../theme/SettingProvider';
import { ORDER_LIST_TUNING, orderKey, useOrderCardRenderer } from '../common/OrderCard';
import { OfflineNotice } from '../common/OfflineNotice';
import { ProfileAvatar } from '../common/ProfileAvatar';
import { ScreenStatusBar } from '../common/ScreenStatusBar';
import { TouchPadding } from '../common/touchArea';
import { useListRefresh } from '../common/useListRefresh';
import { useLoadStep } from '../common/useLoadStep';
import { CashCollectionCounter } from './CashCollectionCounter';
import { CollectionCounter } from './CollectionCounter';
import { InactiveDeliveryBoy } from './InactiveDeliveryBoy';
import { dashboardLoad } from './dashboardLoad';
import { OrderCounter } from './OrderCounter';
import { useMounted } from '../../lib/useMounted';

const GRID_BACKGROUND = '#1D262B';
// The switch as the platform draws it; its touch area is widened around that.
const SWITCH_SIZE = { width: 40, height: 20 };

type Counters = Record<(typeof STAT_FIELDS)[number], string>;

const INITIAL_COUNTERS = Object.fromEntries(STAT_FIELDS.map((f) => [f, '0'])) as Counters;

// Every counter is replaced: a field the answer lacks shows as nothing rather than a stale value.
const countersFrom = (stats: Stats): Counters =>
  Object.fromEntries(STAT_FIELDS.map((f) => [f, shownText(stats[f])])) as Counters;

type ProfileAnswer = { inactive: boolean; profile: WireRecord };

// An answer without a profile record leaves the name and the duty state alone.
const profileShows = ({ inactive, profile }: ProfileAnswer) =>
  Object.keys(profile).length === 0
    ? { inactive }
    : { inactive, name: asText(profile.name) ?? '', onDuty: isFlagOn(profile.a_status) };

const valueOr = <T,>(result: PromiseSettledResult<T> | undefined, otherwise: T): T =>
  result?.status === 'fulfilled' ? result.value : otherwise;

const ignore = () => undefined;
// One empty list, so that emptying an empty list changes nothing.
const NO_ORDERS: WireRecord[] = [];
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

export function Home({ navigation }: TabScreenProps<'Home'>) {
  const theme = useAppTheme();
  const { colors } = theme;
  const { t } = useTranslations();
  const a11yName = useA11yNames();
  const { deliverySettings } = useSettings();
  const token = useAppSelector((s) => s.AuthReducer.token);
  const isRtl = useAppSelector((s) => s.LanguageReducer.is_rtl) === 1;
  const isFocused = useIsFocused();

  // The first load's answers when they came before the screen is first drawn (they are sent at
  // start): it is then drawn with them, as its first load would have left it, instead of empty
  // and again for each answer.
  const [early] = useState(() => takeAllSettled((send) => dashboardLoad(token, send)));
  const earlyProfile = profileShows(valueOr(early?.profile, { inactive: false, profile: {} }));

  const [name, setName] = useState(earlyProfile.name ?? '');
  const [inactive, setInactive] = useState(earlyProfile.inactive);
  const [onDuty, setOnDuty] = useState(early ? (earlyProfile.onDuty ?? true) : false);
  const [orders, setOrders] = useState<WireRecord[]>(() => valueOr(early?.orders, NO_ORDERS));
  const [counters, setCounters] = useState<Counters>(() =>
    early?.stats.status === 'fulfilled' ? countersFrom(early.stats.value) : INITIAL_COUNTERS,
  );
  // Loaded with the rest so that it is at hand; nothing on this screen shows it.
  const contact = useRef<ContactRecord>(valueOr(early?.contact, {}));

  const mounted = useMounted();

  // The change under way, if any. A ref, not state: a second tap in the same frame must already
  // see the first one.
  const dutyPending = useRef<object | null>(null);

  // The load's first step: the switch shows on until the profile says otherwise, and the
  // previous orders go.
  const startLoad = () => {
    setOnDuty(true);
    setOrders(NO_ORDERS);
  };

  // A load runs on mount and on every focus change, gaining and losing alike, so leaving for an
  // order and coming back shows fresh counters. For a focus change its first step happens while
  // rendering, so no frame shows the orders of before.
  const [loadedFocus, setLoadedFocus] = useState(early ? isFocused : undefined);
  if (loadedFocus !== isFocused) {
    setLoadedFocus(isFocused);
    startLoad();
  }

  // The requests of that load, all at once; answers are applied as they come, in any order.
  const loadStep = useCallback(() => {
    // Already done for a focus change; Reload and a pull come here first.
    startLoad();
    // The reload shows the duty state as the server has it, so a change that is still waiting
    // (perhaps for an answer that never comes) no longer holds the switch.
    dutyPending.current = null;
    const requests = dashboardLoad(token);
    requests.profile
      .then((answer) => {
        if (!mounted.current) return;
        const shows = profileShows(answer);
        setInactive(shows.inactive);
        if (shows.name === undefined) return;
        setName(shows.name);
        setOnDuty(shows.onDuty);
      })
      .catch(ignore);
    requests.orders.then((answer) => mounted.current && setOrders(answer)).catch(ignore);
    requests.stats
      .then((answer) => mounted.current && setCounters(countersFrom(answer)))
      .catch(ignore);
    requests.contact
      .then((record) => {
        contact.current = record;
      })
      .catch(ignore);
    return [requests.profile, requests.orders, requests.stats, requests.contact];
  }, [mounted, token]);
  const load = useLoadStep(loadStep);
  const { run, adopt } = load;
  const refreshControl = useListRefresh(load, 'home-refresh');
  const drawnWithEarly = useRef(early);
  useEffect(() => {
    // The first load was made before the first drawing: it only remains to judge how it went.
    if (drawnWithEarly.current) {
      adopt(Object.values(drawnWithEarly.current));
      drawnWithEarly.current = undefined;
      return;
    }
    run();
  }, [run, isFocused, adopt]);

  const onToggleStatus = useCallback(() => {
    // One change at a time: a second answer would otherwise flip the switch back.
    if (dutyPending.current) return;
    const change = {};
    dutyPending.current = change;
    // The server is told the state on screen; it answers with the change applied or refused.
    updateActiveStatus(token, onDuty)
      .then(({ ok, message }) => {
        if (!mounted.current) return;
        // A reload since the tap already shows the state the server holds; flipping that again
        // would show the opposite of it.
        if (ok && dutyPending.current === change) setOnDuty((on) => !on);
        systemToast.show(
          message || (ok ? DASHBOARD_TEXTS.dutyChanged : DASHBOARD_TEXTS.dutyRefused),
          'short',
        );
      })
      .catch(ignore)
      .finally(() => {
        // A change let go by a reload must not release one made after it.
        if (dutyPending.current === change) dutyPending.current = null;
      });
  }, [mounted, token, onDuty]);

  const today = dayString(new Date());
  const row = isRtl ? styles.rowReverse : styles.row;
  const textAlign = isRtl ? styles.right : styles.left;
  const dutyColor = onDuty ? colors.primary : colors.danger;
  // The web switch takes the thumb colour of its on state from a prop of its own.
  const webSwitch = Platform.OS === 'web' ? { activeThumbColor: dutyColor } : {};

  const header = (
    <View>
      <View style={[styles.profile, row, { backgroundColor: colors.card }]}>
        <View style={[styles.who, row]}>
          <ProfileAvatar testID="home-avatar" />
          <View style={[styles.nameBlock, isRtl ? styles.end : styles.start]}>
            <Text style={[styles.hello, textAlign, { color: colors.textLight }]}>{t('hello')}</Text>
            <Text style={[styles.name, textAlign, { color: colors.title }]} testID="home-name">
              {shortenName(name)}
            </Text>
          </View>
        </View>
        <View style={[styles.dutyBlock, isRtl ? styles.start : styles.end]}>
          <TouchPadding {...SWITCH_SIZE} onPress={onToggleStatus} testID="duty-switch-area">
            <Switch
              value={onDuty}
              onValueChange={onToggleStatus}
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

      <CashCollectionCounter
        dailyCollection={counters.dailyCollection}
        cashBalance={counters.cashBalance}
      />

      {/* Mirrored with the bands around it: the first tile of a row on the reading side. */}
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

      {isFlagOn(deliverySettings.delivery_boy_show_earning_in_app) && (
        <CollectionCounter
          todaysEarning={counters.todayEarning}
          totalEarning={counters.totalEarning}
        />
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 16 },
  row: { flexDirection: 'row' },
  rowReverse: { flexDirection: 'row-reverse' },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  profile: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  who: { alignItems: 'center', gap: 10, flexShrink: 1 },
  nameBlock: { flexShrink: 1 },
  hello: { fontSize: 13 },
  name: { fontSize: 16, fontWeight: 'bold' },
  dutyBlock: { gap: 2 },
  dutyText: { fontSize: 12, fontWeight: '600' },
  grid: { backgroundColor: GRID_BACKGROUND, paddingVertical: 10, gap: 10 },
  gridRow: { justifyContent: 'space-evenly' },
  heading: { paddingHorizontal: 15, paddingVertical: 12 },
  headingText: { fontSize: 16, fontWeight: 'bold' },
});
