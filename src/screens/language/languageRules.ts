import { asText, type WireRecord } from '@/api/wire';
import { isFlagOn } from '@/settings/currency';
import type { LanguagePayload } from '@/state/actionTypes';

/**
 * What choosing a list item stores. The direction arrives as a number or a numeric text; only 1
 * means right to left, and anything else (missing, "abc", 2) is stored as 0: the saved state
 * accepts nothing but 0 and 1 and would otherwise be thrown away at the next start.
 */
export function languagePayload(item: WireRecord): LanguagePayload | undefined {
  const language = asText(item.lang_short);
  if (!language) return undefined;
  return { language, is_rtl: isFlagOn(item.is_rtl) ? 1 : 0 };
}
