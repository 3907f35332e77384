import { useState } from 'react';

import { fetchContactUs, type ContactRecord } from '@/api/partnerApi';
import { useScreenLoad } from '@/hooks/useScreenLoad';
import { logger } from '@/lib/logger';
import { links } from '@/platform/links';

/** Hands the address to the system; there is nothing to tell the rider when no app takes it. */
function openLink(url: string | undefined) {
  // Before the record has arrived there is nothing to call or write to.
  if (!url) return;
  links
    .open(url)
    .then((outcome) => {
      if (!outcome.opened) logger.error('Failed to open link:', outcome.reason);
    })
    .catch((error: unknown) => logger.error('Failed to open link:', String(error)));
}

/** Asks for the record, logging what came however the screen fares. */
const readContact = () =>
  fetchContactUs().then((record) => {
    logger.log('[CONTACT]', record);
    return record;
  });

const notLoaded = (error: unknown) => logger.log('[CONTACT] not loaded:', String(error));

/** The platform's contact record, loaded once per opening, and the links it offers. */
export function useContact() {
  const [contact, setContact] = useState<ContactRecord>({});

  const load = useScreenLoad({
    requests: () => ({ contact: readContact() }),
    answers: {
      contact: {
        apply: (record: ContactRecord) => {
          // An answer without a record leaves the page as it was.
          if (Object.keys(record).length > 0) setContact(record);
        },
        failed: notLoaded,
      },
    },
  });

  return { contact, load, openLink };
}
