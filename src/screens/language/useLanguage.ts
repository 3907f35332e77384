import { useIsFocused } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { fetchLanguageList } from '@/api/partnerApi';
import type { WireRecord } from '@/api/wire';
import { useScreenLoad } from '@/hooks/useScreenLoad';
import { logger } from '@/lib/logger';
import { changeLanguage } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { languagePayload } from './languageRules';

/** Asks for the list, logging what came however the screen fares. */
const readList = () =>
  fetchLanguageList().then((answer) => {
    logger.log('[LANGUAGE]', answer);
    return answer;
  });

const notLoaded = (error: unknown) => logger.log('[LANGUAGE] list not loaded:', String(error));

/**
 * The languages the server offers and the one chosen. Loads on opening and again whenever focus
 * comes or goes; a failed load keeps the list. Choosing one switches the whole app at once.
 */
export function useLanguage() {
  const dispatch = useAppDispatch();
  const current = useAppSelector((s) => s.LanguageReducer.language);
  const focused = useIsFocused();
  const [languages, setLanguages] = useState<WireRecord[]>([]);

  const load = useScreenLoad({
    requests: () => ({ list: readList() }),
    answers: { list: { apply: setLanguages, failed: notLoaded } },
    focused,
  });

  const choose = useCallback(
    (item: WireRecord) => {
      const payload = languagePayload(item);
      if (payload) dispatch(changeLanguage(payload));
    },
    [dispatch],
  );

  return { languages, current, load, choose };
}
