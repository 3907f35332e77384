import { asText, type WireRecord } from '@/api/wire';
import type { PickerItem } from '@/components/CustomPicker';
import { isolate, isolateCode } from '@/lib/bidi';
import { asciiDigits } from '@/lib/digits';
import { boundText, shownText } from '@/lib/shownText';
import type { TranslationKey } from '@/i18n';
import { REGISTER_TEXTS } from '@/i18n/texts';

type Lookup = (key: TranslationKey) => string;

/** A store or delivery agency as the server describes it; any field may be missing. */
export type StoreRecord = WireRecord;

export type StoreChoice = PickerItem<string> & { store_name: string; store_type: string };

export const isDeliveryAgency = (store: StoreRecord) => store.store_type === 'delivery_agency';

/** A typed code holds capitals, digits (any of the app's scripts, as 0 to 9) and "-" only. */
export const normaliseStoreCode = (text: string) =>
  asciiDigits(text)
    .toUpperCase()
    .replace(/[^A-Z0-9-]/g, '');

/** The code riders type; a store without one is named by "#" and its id. */
export const storeCodeOrId = (store: StoreRecord) =>
  asText(store.store_code) || `#${asText(store.id) ?? ''}`;

/** What picking the store puts into the code field: its code, or its id as text. */
const storeValue = (store: StoreRecord) => asText(store.store_code) || (asText(store.id) ?? '');

export function storeChoice(store: StoreRecord): StoreChoice {
  const name = asText(store.store_name) ?? '';
  const type = asText(store.store_type) ?? '';
  const kind = isDeliveryAgency(store) ? REGISTER_TEXTS.deliveryAgency : REGISTER_TEXTS.store;
  return {
    label: `${storeCodeOrId(store)} - ${name} (${kind})`,
    value: storeValue(store),
    store_name: name,
    store_type: type,
  };
}

/**
 * "✓ Verified Store / Hub: name (code)", and " [Delivery Agency Hub]" for an agency. The store's
 * part is isolated, and its code within it, so that a Latin name and code keep their order after
 * an Arabic label (and an Arabic name after an English one); the code never breaks across lines.
 */
export function verifiedBadge(store: StoreRecord, t: Lookup): string {
  const agency = isDeliveryAgency(store) ? REGISTER_TEXTS.agencyHub : '';
  const name = shownText(store.store_name);
  const which = isolate(`${name} (${isolateCode(boundText(storeCodeOrId(store)))})${agency}`);
  return `✓ ${t('verified_store')}: ${which}`;
}

/** A store rider needs a verified store; independent riders always pass. */
export function storeCheck(
  storeRider: boolean,
  code: string,
  verified: StoreRecord | undefined,
  storeError: string,
  t: Lookup,
): string {
  if (!storeRider) return '';
  if (code.trim() === '') return t('please_select_store');
  if (verified) return '';
  return storeError || t('please_select_store');
}
