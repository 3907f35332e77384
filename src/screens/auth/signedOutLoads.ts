// What the signed-out screens load and ask for as they open: the contact record behind the brand
// header, the device's push token and the notification permission.

import { useEffect, useRef, useState } from 'react';

import { fetchContactUs, type ContactRecord } from '@/api/partnerApi';
import { useScreenLoad, type LoadRequests, type ScreenLoad } from '@/hooks/useScreenLoad';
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

/** What a screen loads beside the contact record, and what each answer does. */
export type SignedOutRequests<G extends LoadRequests> = {
  requests: () => G;
  answers: ScreenLoad<G>['answers'];
};

/**
 * What a signed-out screen loads when it opens: the contact record for the brand header (a
 * failure keeps it empty, with a log line under `logPrefix`) and whatever else `more` asks for.
 * Reload on the offline notice runs the same again.
 */
export function useSignedOutLoad<G extends LoadRequests>(
  logPrefix: string,
  more?: SignedOutRequests<G>,
) {
  const [contact, setContact] = useState<ContactRecord>({});
  const load = useScreenLoad({
    // Nothing is sent for these screens before they open, so each load asks afresh; the contact
    // record goes first.
    requests: () => ({ contact: fetchContactUs(), ...more?.requests() }),
    answers: {
      ...more?.answers,
      contact: {
        apply: setContact,
        failed: (error: unknown) => logger.log(logPrefix, String(error)),
      },
    },
  });
  return { contact, load };
}
