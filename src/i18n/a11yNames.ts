import { useCallback } from 'react';

import { useAppSelector } from '@/state/hooks';

// Names that screen readers speak for controls that show no text of their own (an eye toggle,
// an arrow, a switch). They are never drawn, so they live apart from the catalogue of shown texts.
const en = {
  back: 'Back',
  accepting_orders: 'Accepting orders',
  show_password: 'Show password',
  hide_password: 'Hide password',
  dark_theme: 'Dark theme',
  loading: 'Loading',
} as const;

export type A11yNameKey = keyof typeof en;

const ar: Record<A11yNameKey, string> = {
  back: 'رجوع',
  accepting_orders: 'استقبال الطلبات',
  show_password: 'إظهار كلمة المرور',
  hide_password: 'إخفاء كلمة المرور',
  dark_theme: 'المظهر الداكن',
  loading: 'جارٍ التحميل',
};

const hi: Record<A11yNameKey, string> = {
  back: 'वापस',
  accepting_orders: 'ऑर्डर स्वीकार करना',
  show_password: 'पासवर्ड दिखाएँ',
  hide_password: 'पासवर्ड छिपाएँ',
  dark_theme: 'डार्क थीम',
  loading: 'लोड हो रहा है',
};

const tables: Readonly<Record<string, Record<A11yNameKey, string>>> = { en, ar, hi };

/** The spoken name in `language`; a language without a table speaks English. */
export function a11yName(language: string, key: A11yNameKey): string {
  return (Object.hasOwn(tables, language) ? tables[language] : en)[key];
}

/** `a11yName` bound to the rider's language. */
export function useA11yNames(): (key: A11yNameKey) => string {
  const language = useAppSelector((s) => s.LanguageReducer.language);
  return useCallback((key: A11yNameKey) => a11yName(language, key), [language]);
}
