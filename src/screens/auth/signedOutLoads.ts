// What the signed-out screens load and ask for as they open: the contact record behind the brand
// header, the device's push token and the notification permission.

import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchContactUs, type ContactRecord } from '@/api/partnerApi';
import { useLoadStep, type LoadStep } from '@/hooks/useLoadStep';
import { useMounted } from '@/hooks/useMounted';
import { logger } from '@/lib/logger';
import { permissions } from '@/platform/permissions';
import { connectMessaging } from '@/platform/pushMessaging';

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

const NOTHING_MORE: LoadStep = () => [];

/**
 * What a signed-out screen loads when it mounts: the contact record for the brand header (a
 * failure keeps it empty) and whatever else `more` asks for. Reload on the offline notice runs
 * the same again.
 */
export function useSignedOutLoad(logPrefix: string, more: LoadStep = NOTHING_MORE) {
  const [contact, setContact] = useState<ContactRecord>({});
  const mounted = useMounted();
  const step = useCallback(() => {
    const record = fetchContactUs();
    record
      .then((answer) => mounted.current && setContact(answer))
      .catch((error: unknown) => logger.log(logPrefix, String(error)));
    return [record, ...more()];
  }, [logPrefix, more, mounted]);
  const load = useLoadStep(step);
  const { run } = load;
  useEffect(() => run(), [run]);
  return { contact, load };
}
