import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import { confirmReturnItem, fetchReturnOrderDetails } from '@/api/partnerApi';
import { asRecord, asRecordList, type WireRecord } from '@/api/wire';
import type { AppScreenProps } from '@/app/navigationTypes';
import { AppButton } from '@/components/AppButton';
import { keyboardScrollable } from '@/components/keyboardScroll';
import { Loading } from '@/components/Loading';
import { NoData } from '@/components/NoData';
import { OfflineNotice } from '@/components/OfflineNotice';
import { SafeImage } from '@/components/SafeImage';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { useLoadStep } from '@/hooks/useLoadStep';
import { useMounted } from '@/hooks/useMounted';
import { useTranslations, type Translate } from '@/i18n';
import { isolate, isolateLtr } from '@/lib/bidi';
import { imageUrl } from '@/lib/imageUrl';
import { logger } from '@/lib/logger';
import { shownText } from '@/lib/shownText';
import { ContactButtons, DETAIL_LIST_TUNING, frameOf, rtlStyles } from '@/order/DetailCardParts';
import { dialAsRecorded, openMapLinkQuietly } from '@/order/orderActions';
import { systemToast } from '@/platform/toast';
import { useAppSelector } from '@/state/hooks';
import { useAppTheme, type AppTheme } from '@/theme/colors';
import { RETURN_DETAILS_TEXTS } from '@/i18n/texts';
import {
  customerCardShown,
  returnItemControl,
  returnItemKey,
  sellerContactsShown,
} from './returnRules';

// The screen lays itself out the same way in both reading directions.
const UNMIRRORED = rtlStyles(false);

/** One seller's block of the list: the seller on top, its items as the rows below. */
type SellerSection = { seller: WireRecord; index: number; data: WireRecord[] };

/** The details as last read, with the return order they belong to. */
type Shown = { orderId: unknown; customer: WireRecord; sellers: WireRecord[] | undefined };

/**
 * One return order: the customer returning the goods and, per seller, the items with where each
 * one is. The rider confirms here, item by item, that the customer has handed an item over.
 */
export function ReturnOrderDetails({ route }: AppScreenProps<'ReturnOrderDetails'>) {
  const { order_id } = route.params;
  const theme = useAppTheme();
  const { t } = useTranslations();
  const token = useAppSelector((s) => s.AuthReducer.token);
  const isFocused = useIsFocused();

  const [loading, setLoading] = useState(true);
  const [shown, setShown] = useState<Shown | null>(null);
  // Items whose confirmation is under way, by return request; the ref answers a second press
  // that comes before the screen has drawn the first one's state.
  const [confirming, setConfirming] = useState<ReadonlySet<string>>(new Set());
  const confirmingRef = useRef(new Set<string>());
  const latestLoad = useRef(0);
  const mounted = useMounted();

  /**
   * Reads the details; only the latest load's answer is applied and ends the spinner. Hands
   * back the request itself and the moment its answer has been applied.
   */
  const load = useCallback(
    ({ spinner }: { spinner: boolean }) => {
      const request = ++latestLoad.current;
      if (spinner) setLoading(true);
      const details = fetchReturnOrderDetails(token, order_id);
      const applied = details
        .then((answer) => {
          if (!mounted.current || request !== latestLoad.current) return;
          setShown({ orderId: order_id, customer: answer.user_details, sellers: answer.sellers });
        })
        .catch((e: unknown) => {
          // What was shown stays; with nothing read yet the screen shows "No Data".
          logger.warn('[RETURN_DETAILS]', 'details failed:', String(e));
        })
        .finally(() => {
          if (mounted.current && request === latestLoad.current) setLoading(false);
        });
      return { details, applied };
    },
    [mounted, order_id, token],
  );
  const loadStep = useCallback(() => [load({ spinner: true }).details], [load]);
  const screenLoad = useLoadStep(loadStep);
  const { run } = screenLoad;

  // Loads on opening, on a new order id, and whenever focus comes or goes.
  useEffect(() => run(), [run, isFocused]);

  const markConfirming = (key: string, on: boolean) => {
    if (on) confirmingRef.current.add(key);
    else confirmingRef.current.delete(key);
    // Setting state after the screen has gone is a no-op, so no mounted check is needed here.
    setConfirming(new Set(confirmingRef.current));
  };

  // Sent at once, without a question. Presses on an item whose confirmation is still under way
  // (until the reload after it has come) are ignored, so one return is never recorded twice.
  const confirm = async (item: WireRecord, key: string) => {
    if (confirmingRef.current.has(key)) return;
    markConfirming(key, true);
    try {
      const result = await confirmReturnItem(token, order_id, item.return_request_id);
      // The page keeps the former details, without a spinner, until the reload's answer.
      const reload = result.ok ? load({ spinner: false }).applied : undefined;
      systemToast.show(
        result.message ||
          (result.ok ? RETURN_DETAILS_TEXTS.confirmed : RETURN_DETAILS_TEXTS.notConfirmed),
        'short',
      );
      await reload;
    } catch (e) {
      // No readable answer: the item keeps its button and can be confirmed again.
      logger.warn('[RETURN_DETAILS]', 'confirmation failed:', String(e));
    } finally {
      markConfirming(key, false);
    }
  };

  const withNotice = (content: ReactNode) => (
    <View style={styles.screen}>
      <OfflineNotice load={screenLoad} />
      {content}
    </View>
  );
  if (loading) return withNotice(<Loading />);
  // Details of another return order (the id changed and its load failed) are not shown either.
  const current = shown && shown.orderId === order_id ? shown : null;
  const customer = current?.customer ?? {};
  const sellers = current?.sellers;
  if (!current || (!customerCardShown(customer) && !sellers?.length)) return withNotice(<NoData />);

  const sections: SellerSection[] = (sellers ?? []).map((entry, index) => ({
    seller: asRecord(entry.seller),
    index,
    data: asRecordList(entry.returnOrderItems),
  }));
  const card = [styles.card, { backgroundColor: theme.colors.card }];
  const text = { color: theme.colors.text };

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScreenStatusBar />
      <OfflineNotice load={screenLoad} />
      <SectionList
        sections={sections}
        keyExtractor={(item, index) => returnItemKey(item, index)}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.column}
        {...keyboardScrollable}
        testID="return-details"
        ListHeaderComponent={
          customerCardShown(customer) ? (
            <View style={card} testID="return-customer">
              {/* The same words in every language. */}
              <Text style={[styles.title, text]}>Customer Details</Text>
              <Text style={[styles.line, text]}>
                {t('name')}: {isolate(shownText(customer.user_name))}
              </Text>
              <Text style={[styles.line, text]}>{t('address')}:</Text>
              <Text style={[styles.line, text]}>{shownText(customer.map_address)}</Text>
              <ContactButtons
                t={t}
                theme={theme}
                dir={UNMIRRORED}
                testPrefix="return-customer"
                onCall={() => void dialAsRecorded(customer.user_mobile)}
                onDirections={() => void openMapLinkQuietly(customer.latitude, customer.longitude)}
              />
            </View>
          ) : null
        }
        renderSectionHeader={({ section }) => (
          <ReturnSellerTop section={section} theme={theme} t={t} />
        )}
        renderItem={({ item, index, section }) => {
          const key = returnItemKey(item, index);
          return (
            <View style={[styles.side, frameOf(theme)]}>
              <ReturnItem
                item={item}
                itemKey={key}
                theme={theme}
                t={t}
                confirming={confirming.has(key)}
                onConfirm={confirm}
              />
            </View>
          );
        }}
        renderSectionFooter={() => <View style={[styles.bottom, frameOf(theme)]} />}
        {...DETAIL_LIST_TUNING}
      />
    </View>
  );
}

/**
 * The top of a seller's block: who the items go back to, how to reach them once the rider holds
 * some, and the note. The items follow as rows of the list, inside the same frame.
 */
function ReturnSellerTop({
  section,
  theme,
  t,
}: {
  section: SellerSection;
  theme: AppTheme;
  t: Translate;
}) {
  const { seller, index, data: items } = section;
  const text = { color: theme.colors.text };
  // A store name may begin in another script than the sentence it stands in.
  const storeName = isolate(shownText(seller.store_name));
  return (
    <View style={[styles.top, frameOf(theme)]} testID={`return-seller-${index}`}>
      <Text style={[styles.title, text]}>
        {t('seller')}: {storeName}
      </Text>
      {sellerContactsShown(items) ? (
        <ContactButtons
          t={t}
          theme={theme}
          dir={UNMIRRORED}
          testPrefix={`return-seller-${index}`}
          onCall={() => void dialAsRecorded(seller.mobile)}
          onDirections={() => void openMapLinkQuietly(seller.latitude, seller.longitude)}
        />
      ) : null}
      <Text style={[styles.note, text]}>
        {t('note')}: {t('get_Direction')} {storeName} {t('if_not_delivered')}
      </Text>
      {items.length === 0 ? (
        <Text style={[styles.line, text]}>{t('no_products_available')}</Text>
      ) : null}
    </View>
  );
}

function ReturnItem(props: {
  item: WireRecord;
  itemKey: string;
  theme: AppTheme;
  t: Translate;
  confirming: boolean;
  onConfirm: (item: WireRecord, key: string) => void;
}) {
  const { item, itemKey, theme, t, confirming, onConfirm } = props;
  const { colors } = theme;
  const product = asRecord(item.product);
  const control = returnItemControl(item.status);
  const text = { color: colors.text };
  // A status the rider can do nothing about is shown in the shape of a button, without action.
  const place = (label: string, background: string) => (
    <View
      style={[styles.place, { backgroundColor: background }]}
      testID={`return-item-${itemKey}-place`}
    >
      <Text style={[styles.placeText, { color: colors.buttonText }]}>{label}</Text>
    </View>
  );
  return (
    <View
      style={[styles.item, { borderTopColor: colors.borderColor }]}
      testID={`return-item-${itemKey}`}
    >
      <Text style={[styles.productName, text]}>{shownText(product.product_name)}</Text>
      <View style={styles.itemRow}>
        <SafeImage
          source={{ uri: imageUrl(product.main_img) }}
          style={styles.picture}
          testID={`return-item-${itemKey}-image`}
        />
        <View style={styles.itemFacts}>
          {/* After an Arabic label, a count and a size with its unit ("1 L") each read whole. */}
          <Text style={text} testID={`return-item-${itemKey}-quantity`}>
            {t('quantity')}: {isolateLtr(shownText(product.quantity))}
          </Text>
          <Text style={text} testID={`return-item-${itemKey}-variation`}>
            {t('variation')}: {isolate(shownText(product.product_variant_name))}
          </Text>
          {control === 'confirm' ? (
            <AppButton
              mode="contained"
              buttonColor={colors.danger}
              textColor={colors.buttonText}
              loading={confirming}
              style={styles.control}
              onPress={() => onConfirm(item, itemKey)}
              testID={`return-item-${itemKey}-confirm`}
            >
              {t('confirm_Return')}
            </AppButton>
          ) : control === 'withRider' ? (
            place(t('returned_to_you'), colors.warning)
          ) : control === 'withSeller' ? (
            place(t('returned_to_Seller'), colors.success)
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { padding: 12 },
  card: { borderRadius: 12, padding: 14, marginBottom: 12 },
  // A seller's block is drawn in pieces (top, one per item, bottom) that share one frame.
  top: {
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 14,
    paddingTop: 14,
  },
  side: { borderLeftWidth: 1, borderRightWidth: 1, paddingHorizontal: 14 },
  bottom: {
    borderBottomWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    paddingBottom: 14,
    marginBottom: 12,
  },
  title: { fontSize: 16, fontWeight: 'bold' },
  line: { fontSize: 14, marginTop: 6 },
  note: { textAlign: 'center', marginVertical: 10 },
  item: { borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: 10, gap: 8 },
  productName: { fontWeight: 'bold', fontSize: 15 },
  itemRow: { flexDirection: 'row', gap: 12 },
  picture: { width: 120, height: 120, borderRadius: 10 },
  itemFacts: { flex: 1, gap: 6 },
  control: { marginTop: 6, alignSelf: 'flex-start' },
  place: {
    marginTop: 6,
    alignSelf: 'flex-start',
    minHeight: 40,
    borderRadius: 20,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  placeText: { fontWeight: '600', fontSize: 14 },
});
