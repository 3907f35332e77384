import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { takeAllSettled, takeOrSend, type Settled } from '@/api/earlyRequests';
import { fetchDeliverySettings } from '@/api/partnerApi';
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

/** The answer sent at start, when it has already come: the provider starts with it. */
function answeredAtStart(): Settled<Answer> | undefined {
  return takeAllSettled((send) => ({ settings: send(fetchDeliverySettings) }))?.settings;
}

/** Loads the server's delivery settings once per mount and hands them to every screen. */
export function SettingProvider({ children }: { children: ReactNode }) {
  const [early] = useState(answeredAtStart);
  const [settings, setSettings] = useState<Settings>(() =>
    early?.status === 'fulfilled' ? settingsFrom(early.value) : EMPTY,
  );

  useEffect(() => {
    if (early) {
      if (early.status === 'rejected') logFailure(early.reason);
      return;
    }
    let mounted = true;
    // Sent at start as soon as the saved state was back, unless this is a second mounting.
    takeOrSend(fetchDeliverySettings)
      .then((answer) => mounted && setSettings(settingsFrom(answer)))
      .catch(logFailure);
    return () => {
      mounted = false;
    };
  }, [early]);

  return <SettingContext.Provider value={settings}>{children}</SettingContext.Provider>;
}
