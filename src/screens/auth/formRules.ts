import { digitsOnly } from '@/lib/digits';
import type { TranslationKey } from '@/i18n';

type Lookup = (key: TranslationKey) => string;

/**
 * Empty when the number has exactly the country's digit count, else the message to show. While
 * the count is unknown no number passes, and the message says so rather than "undefined".
 */
export function validateMobile(text: string, validationNo: unknown, t: Lookup): string {
  const digits = digitsOnly(text);
  const expected =
    typeof validationNo === 'number' || typeof validationNo === 'string'
      ? Number(validationNo)
      : NaN;
  if (validationNo !== '' && digits.length === expected) return '';
  const shown =
    typeof validationNo === 'number' || (typeof validationNo === 'string' && validationNo !== '')
      ? String(validationNo)
      : '?';
  return `${t('enter_a_valid_mobile_number')} - ${shown} ${t('digit')}`;
}

/** Six characters at least, counted as typed. */
export const validatePassword = (password: string, t: Lookup): string =>
  password.length < 6 ? t('password_must_be_at_least_6_characters') : '';
