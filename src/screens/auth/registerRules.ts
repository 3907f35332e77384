import { asText, type WireRecord } from '@/api/wire';
import type { PickerItem } from '@/components/CustomPicker';
import type { TranslationKey } from '@/i18n';

type Lookup = (key: TranslationKey) => string;

export const validateName = (name: string, t: Lookup) =>
  name.trim().length < 2 ? t('name_must_be_at_least_2_characters') : '';

/** Blanks count: "abcde " is long enough. */
export const validateAddress = (address: string, t: Lookup) =>
  address.length < 6 ? t('address_must_be_at_least_6_characters') : '';

export const validateCity = (city: unknown, t: Lookup) =>
  city === undefined || city === null || city === '' ? t('please_select_a_city') : '';

/** The server's cities as picker items; a city without an id cannot be sent back, so it is left out. */
export const cityChoices = (cities: WireRecord[]): PickerItem[] =>
  cities
    .filter((c) => c.id !== undefined && c.id !== null)
    .map((c) => ({ label: asText(c.name) ?? '', value: c.id }));
