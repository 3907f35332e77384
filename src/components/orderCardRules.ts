import { asText } from '@/api/wire';
import { ORDERS_TEXTS } from '@/i18n/texts';

/** Every word starting with a capital letter; the rest of each word is kept as sent. */
export function titleCase(text: string): string {
  return text.replace(
    /(^|\s)(\S)/gu,
    (_, space: string, first: string) => space + first.toUpperCase(),
  );
}

/** The delivery day with its slot in parentheses, or "N/A" when no day is given. */
export function deliveryTimeText(date: unknown, timeslot: unknown): string {
  const day = asText(date)?.trim();
  if (!day) return ORDERS_TEXTS.noDeliveryDay;
  const slot = asText(timeslot)?.trim();
  return slot ? `${day} (${slot})` : day;
}

/** A colour sent by the server, or the fallback when the field is not a usable text. */
export function colourOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}
