import { TRACKING_TEXTS } from './texts';

/**
 * Keys the screens look up although no table holds them, on purpose: the lookup then gives the
 * key itself in every language, and that is what the rider reads. A key added to the tables
 * leaves this list.
 */
export const RAW_KEYS = [
  // The title of an order's delivery instruction card: a key with a space, so it reads as words.
  'Delivery Instruction',
  // The label above the address the customer picked on a map, on the order's customer card.
  'map_address',
  // The button that confirms deleting the account, in the menu's alert.
  'delete',
] as const;

export type RawKey = (typeof RAW_KEYS)[number];

/**
 * Keys a screen looks up with a fixed English text in their place where no table has them. No
 * table holds these yet, so the English texts show in every language.
 */
export const ENGLISH_IN_PLACE = {
  enable_Location: TRACKING_TEXTS.enableLocation,
  please_turn_on_location_services: TRACKING_TEXTS.locationOff,
  open_Settings: TRACKING_TEXTS.openSettings,
} as const;

export type EnglishInPlaceKey = keyof typeof ENGLISH_IN_PLACE;
