import { useIsFocused } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import { confirmReturnItem, fetchReturnOrderDetails } from '@/api/partnerApi';
import { asRecord, asRecordList, type WireRecord } from '@/api/wire';
import { useScreenLoad } from '@/hooks/useScreenLoad';
import { RETURN_DETAILS_TEXTS } from '@/i18n/texts';
import { logger } from '@/lib/logger';
import { systemToast } from '@/platform/toast';
import { useAppSelector } from '@/state/hooks';
import { customerCardShown } from './returnRules';

/** One seller's block of the list: the seller on top, its items as the rows below. */
export type SellerSection = { seller: WireRecord; index: number; data: WireRecord[] };

/** The details as last read, with the return order they belong to. */
type Shown = { orderId: unknown; customer: WireRecord; sellers: WireRecord[] | undefined };

/** One read of the details, however it ended, numbered in the order the reads were started. */
type Read = { number: number; shown?: Shown };

const sectionsOf = (sellers: readonly WireRecord[] | undefined): SellerSection[] =>
  (sellers ?? []).map((entry, index) => ({
    seller: asRecord(entry.seller),
    index,
    data: asRecordList(entry.returnOrderItems),
  }));

/**
 * One return order: the customer returning the goods and, per seller, the items with where each
 * one is. Loads on opening, on a new order id, and whenever focus comes or goes; only the newest
 * read is shown. The rider confirms here, item by item, that the customer has handed one over.
 */
export function useReturnOrderDetails(orderId: number | string) {
  const token = useAppSelector((s) => s.AuthReducer.token);
  const focused = useIsFocused();
  const [loading, setLoading] = useState(true);
  const [shown, setShown] = useState<Shown | null>(null);
  // Items whose confirmation is under way, by return request; the ref answers a second press
  // that comes before the screen has drawn the first one's state.
  const [confirming, setConfirming] = useState<ReadonlySet<string>>(new Set());
  const confirmingRef = useRef(new Set<string>());
  const reads = useRef(0);

  /** Reads the details: the request itself, and the read it makes, numbered. */
  const readDetails = useCallback(() => {
    const number = ++reads.current;
    const details = fetchReturnOrderDetails(token, orderId);
    const read = details.then(
      (answer): Read => ({
        number,
        shown: { orderId, customer: answer.user_details, sellers: answer.sellers },
      }),
      (e: unknown): Read => {
        // What was shown stays; with nothing read yet the screen shows "No Data".
        logger.warn('[RETURN_DETAILS]', 'details failed:', String(e));
        return { number };
      },
    );
    return { details, read };
  }, [token, orderId]);

  // An older read that ends after a newer one was started neither shows nor stops the spinner.
  const showNewest = useCallback(({ number, shown: next }: Read) => {
    if (number !== reads.current) return;
    if (next) setShown(next);
    setLoading(false);
  }, []);

  // The request is judged for the offline notice; the read is what the screen takes.
  const load = useScreenLoad({
    requests: () => readDetails(),
    answers: { read: { apply: showNewest } },
    start: () => setLoading(true),
    focused,
    keys: [token, orderId],
  });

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
      const result = await confirmReturnItem(token, orderId, item.return_request_id);
      // The page keeps the former details, without a spinner, until the reload's answer; like
      // the confirming marks, what it sets after the screen has gone changes nothing.
      const reload = result.ok ? readDetails().read.then(showNewest) : undefined;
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

  // Details of another return order (the id changed and its load failed) are not shown either.
  const current = shown && shown.orderId === orderId ? shown : null;
  const sections = useMemo(() => sectionsOf(current?.sellers), [current]);
  const customer = current?.customer;
  const customerShown = !!customer && customerCardShown(customer);
  // With neither a customer card nor a seller the screen shows "No Data".
  const empty = !current || (!customerShown && !current.sellers?.length);

  return {
    load,
    loading,
    empty,
    customer: customerShown ? customer : undefined,
    sections,
    confirming,
    confirm,
  };
}
