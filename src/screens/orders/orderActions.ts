import { dialUrl, mapSearchUrl } from '../../lib/links';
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

/** Opens the maps page for a point, when the device has something to show it with. */
export async function openMapLink(latitude: unknown, longitude: unknown): Promise<void> {
  const url = mapSearchUrl(latitude, longitude);
  try {
    if (!(await links.canOpen(url))) {
      systemAlert.show('Error', 'Google Maps is not available on this device');
      return;
    }
    const outcome = await links.open(url);
    if (!outcome.opened) systemAlert.show('Error', 'Failed to open Google Maps');
  } catch {
    systemAlert.show('Error', 'Failed to open Google Maps');
  }
}
