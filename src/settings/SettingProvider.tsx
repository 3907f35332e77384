import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { takeOrSend, type Sender } from '@/api/earlyRequests';
import { fetchDeliverySettings } from '@/api/partnerApi';
import {
  answerEach,
  showEarly,
  takeEarly,
  tellEarlyFailures,
  type AnswerRules,
} from '@/lib/answerRules';
import { logger } from '@/lib/logger';
import type { CountrySettings, DeliverySettings } from './currency';

export type Settings = { deliverySettings: DeliverySettings; countrySettings: CountrySettings };

const EMPTY: Settings = { deliverySettings: {}, countrySettings: {} };

export const SettingContext = createContext<Settings>(EMPTY);

export const useSettings = () => useContext(SettingContext);

type Answer = Awaited<ReturnType<typeof fetchDeliverySettings>>;

const settingsFrom = (answer: Answer): Settings => ({
  deliverySettings: answer.deliverySettings ?? {},
  countrySettings: answer.countrySettings ?? {},
});

const logFailure = (error: unknown) =>
  logger.error('[SETTINGS]', 'could not load the delivery settings:', String(error));

// Sent at start as soon as the saved state was back, unless this is a second mounting.
const requests = (send: Sender) => ({ settings: send(fetchDeliverySettings) });

/**
 * Loads the server's delivery settings once per mount and hands them to every screen. It is no
 * screen: no focus to load again on and no offline notice, so it takes the load's rules (the
 * answer sent at start, nothing applied after it has gone) without the screens' load step.
 */
export function SettingProvider({ children }: { children: ReactNode }) {
  const [settings, setSettings] = useState<Settings>(EMPTY);
  const [rules] = useState<AnswerRules<ReturnType<typeof requests>>>(() => ({
    settings: { apply: (answer) => setSettings(settingsFrom(answer)), failed: logFailure },
  }));

  const [early] = useState(() => takeEarly(requests));
  // The answer sent at start, when it has already come: the first drawing shows it.
  const [earlyShown, setEarlyShown] = useState(false);
  if (early && !earlyShown) {
    setEarlyShown(true);
    showEarly(early, rules);
  }

  useEffect(() => {
    if (early) return tellEarlyFailures(early, rules);
    return answerEach(requests(takeOrSend), rules).leave;
  }, [early, rules]);

  return <SettingContext.Provider value={settings}>{children}</SettingContext.Provider>;
}
