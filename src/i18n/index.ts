import { useMemo } from 'react';

import { useAppSelector } from '@/state/hooks';
import { ar } from './ar';
import { en, type TranslationKey } from './en';
import { hi } from './hi';
import { ENGLISH_IN_PLACE, type EnglishInPlaceKey, type RawKey } from './rawKeys';

export type { TranslationKey } from './en';
export type { EnglishInPlaceKey, RawKey } from './rawKeys';

/** What `t` looks up: a key of the catalogue, or one of the deliberate raw keys. */
export type TextKey = TranslationKey | RawKey;

/** The lookup of the rider's language, as screens hand it to the parts they draw with. */
export type Translate = (key: TextKey) => string;

/** What `textOrEnglish` looks up: a key of the catalogue, or one with a fixed English text. */
export type FallbackKey = TranslationKey | EnglishInPlaceKey;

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

const englishOf = (key: FallbackKey): string =>
  Object.hasOwn(en, key) ? en[key as TranslationKey] : ENGLISH_IN_PLACE[key as EnglishInPlaceKey];

/**
 * The text of `key` in `language`, or its English text where that language's table has none: for
 * the few texts that a screen shows in English rather than as a key.
 */
export function translateOrEnglish(language: string, key: FallbackKey): string {
  const text = translate(language, key);
  return text === key ? englishOf(key) : text;
}

export type Translations = {
  t: (key: TextKey) => string;
  textOrEnglish: (key: FallbackKey) => string;
  language: string;
};

/**
 * The lookups bound to the rider's chosen language: `t`, and `textOrEnglish` for the texts that
 * fall back to English. New functions only when the language changes.
 */
export function useTranslations(): Translations {
  const language = useAppSelector((s) => s.LanguageReducer.language);
  return useMemo(
    () => ({
      t: (key: TextKey) => translate(language, key),
      textOrEnglish: (key: FallbackKey) => translateOrEnglish(language, key),
      language,
    }),
    [language],
  );
}
