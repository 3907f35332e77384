import { dialUrl, mapSearchUrl, telUrl } from '../../lib/links';
import { systemAlert } from '../../platform/alert';
import { links } from '../../platform/links';

/** Opens the dialer on the number, or says why it cannot. */
export async function openDialer(phone: unknown): Promise<void> {
  const url = dialUrl(phone);
  const outcome = url ? await links.open(url) : null;
  if (!outcome?.opened) {
    systemAlert.show('Error', 'Unable to open phone dialer. Please check the phone number.', [
      { text: 'OK' },
    ]);
  }
}

type Messages = {
  /** Shown when the device says it has nothing to open the address with; silent without one. */
  cannotOpen?: string;
  /** Shown when asking the device, or opening, fails (and when there is no address at all). */
  failed: string;
};

/** Opens an address once the device has said it can, with an "Error" alert for what went wrong. */
async function openAfterAsking(url: string | undefined, messages: Messages): Promise<void> {
  const check = url ? await links.check(url) : 'check-failed';
  if (check === 'cannot-open') {
    if (messages.cannotOpen) systemAlert.show('Error', messages.cannotOpen);
    return;
  }
  const outcome = check === 'can-open' && url ? await links.open(url) : null;
  if (!outcome?.opened) systemAlert.show('Error', messages.failed);
}

const MAPS_FAILED = 'Failed to open Google Maps';

/** Opens the maps page for a point, when the device has something to show it with. */
export function openMapLink(latitude: unknown, longitude: unknown): Promise<void> {
  return openAfterAsking(mapSearchUrl(latitude, longitude), {
    cannotOpen: 'Google Maps is not available on this device',
    failed: MAPS_FAILED,
  });
}

/**
 * The return screens' links: the number dialled as recorded, and nothing said when the device
 * has no dialer or map to offer, only when asking it fails.
 */
export function dialAsRecorded(phone: unknown): Promise<void> {
  return openAfterAsking(telUrl(phone), { failed: 'Failed to open dialer' });
}

export function openMapLinkQuietly(latitude: unknown, longitude: unknown): Promise<void> {
  return openAfterAsking(mapSearchUrl(latitude, longitude), { failed: MAPS_FAILED });
}
