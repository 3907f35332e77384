import { asText } from '@/api/wire';

/**
 * The most of one server text a screen draws, in UTF-16 code units: far more than any name,
 * address, note or amount holds, and little enough to lay out at once. A text of a megabyte
 * would hold the screen for seconds while it is measured and wrapped.
 */
const SHOWN_LIMIT = 4000;

/** Stands where a text was cut. */
export const CUT_MARK = '…';

/**
 * A text as a screen draws it: whole up to the bound; beyond it, its start and the cut mark. The
 * cut never splits a character written as two code units. What the app keeps or sends is never
 * cut: only what is drawn.
 */
export function boundText(text: string): string {
  if (text.length <= SHOWN_LIMIT) return text;
  const last = text.charCodeAt(SHOWN_LIMIT - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? SHOWN_LIMIT - 1 : SHOWN_LIMIT;
  return `${text.slice(0, end)}${CUT_MARK}`;
}

/** A server value as drawn: a text or a number written out and bounded, anything else empty. */
export const shownText = (value: unknown): string => boundText(asText(value) ?? '');
