import { useCallback, useMemo } from 'react';

import { useAppSelector } from '@/state/hooks';
import { ar } from './ar';
import { en, type TranslationKey } from './en';
import { hi } from './hi';

export type { TranslationKey } from './en';

/** A language's table; every table but English lacks a few keys. */
export type TranslationTable = Readonly<Partial<Record<TranslationKey, string>>>;

const tables: Readonly<Record<string, TranslationTable>> = { en, ar, hi };

export const availableLanguages: readonly string[] = ['en', 'ar', 'hi'];

/** The table of `code`; a code the app has no table for (the server may offer one) gets English. */
export function getTranslations(code: string): TranslationTable {
  // hasOwn so that codes such as "constructor" don't reach Object.prototype.
  return Object.hasOwn(tables, code) ? tables[code] : en;
}

/**
 * The text of `key` in `language`, or the key itself when that table has no text for it.
 * There is deliberately no per-key fallback to English.
 */
export function translate(language: string, key: string): string {
  const table: Readonly<Record<string, string | undefined>> = getTranslations(language);
  const text = Object.hasOwn(table, key) ? table[key] : undefined;
  return typeof text === 'string' && text !== '' ? text : key;
}

/** The lookup `t` bound to the rider's chosen language; a new `t` only when the language changes. */
export function useTranslations(): { t: (key: string) => string; language: string } {
  const language = useAppSelector((s) => s.LanguageReducer.language);
  const t = useCallback((key: string) => translate(language, key), [language]);
  return useMemo(() => ({ t, language }), [t, language]);
}

/** The text of `key`, or the English text when the language has none for it. */
export const textOrEnglish = (t: (key: string) => string, key: string, english: string) => {
  const text = t(key);
  return text === key ? english : text;
};
