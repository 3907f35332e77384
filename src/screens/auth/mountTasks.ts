import { useEffect, useRef, useState } from 'react';

import { fetchContactUs, type ContactRecord } from '../../api/partnerApi';
import { logger } from '../../lib/logger';
import { permissions } from '../../platform/permissions';
import { connectMessaging } from '../../platform/pushMessaging';

/**
 * The device's push token, asked for once when the screen mounts; it stays absent when
 * messaging is unavailable, and the screen's request then goes without it.
 */
export function usePushToken(failurePrefix: string) {
  const token = useRef<string | undefined>(undefined);
  useEffect(() => {
    connectMessaging()
      ?.getToken()
      .then((value) => {
        token.current = value ?? undefined;
      })
      .catch((error: unknown) => logger.log(failurePrefix, String(error)));
  }, [failurePrefix]);
  return token;
}

/** Asks for the notification permission once; the answer is not used. */
export function useNotificationPermission() {
  useEffect(() => {
    permissions
      .requestNotifications()
      .catch((error: unknown) =>
        logger.log('Error requesting notification permission:', String(error)),
      );
  }, []);
}

/** The contact record for the brand header, loaded once per mount; a failure keeps it empty. */
export function useContactRecord(logPrefix: string): ContactRecord {
  const [contact, setContact] = useState<ContactRecord>({});
  useEffect(() => {
    let live = true;
    fetchContactUs()
      .then((record) => live && setContact(record))
      .catch((error: unknown) => logger.log(logPrefix, String(error)));
    return () => {
      live = false;
    };
  }, [logPrefix]);
  return contact;
}
