import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { takeOrSend } from '../api/earlyRequests';
import { fetchDeliverySettings } from '../api/partnerApi';
import { logger } from '../lib/logger';
import type { CountrySettings, DeliverySettings } from './currency';

export type Settings = { deliverySettings: DeliverySettings; countrySettings: CountrySettings };

const EMPTY: Settings = { deliverySettings: {}, countrySettings: {} };

export const SettingContext = createContext<Settings>(EMPTY);

export const useSettings = () => useContext(SettingContext);

/** Loads the server's delivery settings once per mount and hands them to every screen. */
export function SettingProvider({ children }: { children: ReactNode }) {
  const [settings, setSettings] = useState<Settings>(EMPTY);

  useEffect(() => {
    let mounted = true;
    // Sent at start as soon as the saved state was back, unless this is a second mounting.
    takeOrSend(fetchDeliverySettings)
      .then((answer) => {
        if (!mounted) return;
        setSettings({
          deliverySettings: answer.deliverySettings ?? {},
          countrySettings: answer.countrySettings ?? {},
        });
      })
      .catch((error: unknown) => {
        logger.error('[SETTINGS]', 'could not load the delivery settings:', String(error));
      });
    return () => {
      mounted = false;
    };
  }, []);

  return <SettingContext.Provider value={settings}>{children}</SettingContext.Provider>;
}
