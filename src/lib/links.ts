import { MAPS_WEB_URL, STORE_PACKAGE_ID, STORE_WEB_URL } from '@/api/settings';

// Server values go into addresses as the rider would read them, unless they hold a character
// that would change what the address points at: those are encoded.
const STRUCTURAL = /[&#?/]/;
const part = (value: unknown): string => {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return STRUCTURAL.test(text) ? encodeURIComponent(text) : text;
};

/** "tel:" with the digits and "+" of the number, or undefined when none are left. */
export function dialUrl(phone: unknown): string | undefined {
  const digits = (
    typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
  ).replace(/[^0-9+]/g, '');
  return digits ? `tel:${digits}` : undefined;
}

/** "mailto:" with the address, or undefined when there is none. */
export function mailUrl(email: unknown): string | undefined {
  const text = typeof email === 'string' ? email.trim() : '';
  return text ? `mailto:${part(text)}` : undefined;
}

/** The maps web page for a point, the coordinates written as received. */
export function mapSearchUrl(latitude: unknown, longitude: unknown, base: string = MAPS_WEB_URL) {
  return `${base}?q=${part(latitude)},${part(longitude)}`;
}

/** "tel:" with the number exactly as the server wrote it (spaces, dashes, plus), or undefined. */
export function telUrl(phone: unknown): string | undefined {
  const text = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '';
  return text.trim() ? `tel:${part(text)}` : undefined;
}

/** The store app's page for a package, and the store's web listing to fall back on. */
export function storeUrls(
  packageId: string = STORE_PACKAGE_ID,
  webListing: string = STORE_WEB_URL,
): { market: string; web: string } {
  const id = part(packageId);
  return { market: `market://details?id=${id}`, web: `${webListing}?id=${id}` };
}
