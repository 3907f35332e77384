import { useEffect, useRef, useState } from 'react';

import { fetchStoresByCity, verifyStore } from '@/api/partnerApi';
import { logger } from '@/lib/logger';
import type { TranslationKey } from '@/i18n';
import {
  normaliseStoreCode,
  storeCheck,
  storeChoice,
  type StoreChoice,
  type StoreRecord,
} from './storeRules';

type Lookup = (key: TranslationKey) => string;

/**
 * The store section's state, held by the registration screen. Every change of the code sends
 * its own verification at once and every city choice its own list request; answers may come
 * back in any order, so each request carries a number and only the latest one's answer is
 * applied. The verified store therefore always belongs to the code in the field, and the list
 * to the city chosen last.
 */
export function useStoreSection(t: Lookup) {
  const [code, setCode] = useState('');
  const [verified, setVerified] = useState<StoreRecord | undefined>(undefined);
  const [verifying, setVerifying] = useState(false);
  const [storeError, setStoreError] = useState('');
  const [storeList, setStoreList] = useState<StoreChoice[]>([]);
  const verifyTurn = useRef(0);
  const listTurn = useRef(0);

  // Answers arriving after the screen has gone belong to no request any more.
  useEffect(
    () => () => {
      verifyTurn.current += 1;
      listTurn.current += 1;
    },
    [],
  );

  /** Forgets any verification under way, and the store verified for an earlier code. */
  const forgetVerification = () => {
    verifyTurn.current += 1;
    setVerified(undefined);
    setVerifying(false);
  };

  const verifyStoreId = async (raw: string) => {
    forgetVerification();
    const trimmed = raw.trim();
    if (trimmed === '') {
      setStoreError('');
      return;
    }
    const turn = verifyTurn.current;
    setVerifying(true);
    try {
      const answer = await verifyStore(trimmed);
      if (turn !== verifyTurn.current) return;
      if (answer.ok && answer.store) {
        setVerified(answer.store);
        setStoreError('');
      } else {
        setStoreError(answer.message || t('please_select_store'));
      }
    } catch (error) {
      if (turn !== verifyTurn.current) return;
      // The message of the last refusal, if any, stays.
      logger.log('Error verifying store:', String(error));
    } finally {
      if (turn === verifyTurn.current) setVerifying(false);
    }
  };

  const handleStoreIdChange = (text: string) => {
    const next = normaliseStoreCode(text);
    setCode(next);
    if (next.length >= 3) {
      void verifyStoreId(next);
    } else {
      forgetVerification();
      setStoreError('');
    }
  };

  const handleStoreSelect = (value: string) => {
    setCode(value);
    void verifyStoreId(value);
  };

  const loadStores = async (city: unknown) => {
    listTurn.current += 1;
    const turn = listTurn.current;
    if (city === undefined || city === null || city === '') {
      setStoreList([]);
      return;
    }
    try {
      const answer = await fetchStoresByCity(city);
      if (turn !== listTurn.current) return;
      setStoreList(answer.ok ? answer.stores.map(storeChoice) : []);
    } catch (error) {
      if (turn !== listTurn.current) return;
      logger.log('Error fetching stores:', String(error));
      setStoreList([]);
    }
  };

  /** Store mode switched off: code, verified store and message go. */
  const clearStore = () => {
    forgetVerification();
    setCode('');
    setStoreError('');
  };

  const check = (storeRider: boolean) => storeCheck(storeRider, code, verified, storeError, t);

  return {
    code,
    verified,
    verifying,
    storeError,
    setStoreError,
    storeList,
    handleStoreIdChange,
    handleStoreSelect,
    loadStores,
    clearStore,
    check,
  };
}

export type StoreSectionState = ReturnType<typeof useStoreSection>;
