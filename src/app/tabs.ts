/*
 * Defines the bottom tabs as data, each with its route name, label key and icon pair, and works
 * out their layout order for the reading direction.
 */
import type { TranslationKey } from '@/i18n';
import type { BottomTabParamList } from './navigationTypes';

export type TabIcon = { set: 'Ionicons' | 'MaterialCommunityIcons'; focused: string; idle: string };
export type TabEntry = { name: keyof BottomTabParamList; labelKey: TranslationKey; icon: TabIcon };

export const TABS: readonly TabEntry[] = [
  {
    name: 'Home',
    labelKey: 'home',
    icon: { set: 'Ionicons', focused: 'apps-sharp', idle: 'apps-outline' },
  },
  {
    name: 'Orders',
    labelKey: 'orders',
    icon: { set: 'MaterialCommunityIcons', focused: 'moped', idle: 'moped-outline' },
  },
  {
    name: 'Notification',
    labelKey: 'notification',
    icon: { set: 'Ionicons', focused: 'notifications-sharp', idle: 'notifications-outline' },
  },
  {
    name: 'Menu',
    labelKey: 'menu',
    icon: { set: 'Ionicons', focused: 'menu-sharp', idle: 'menu-outline' },
  },
];

/** Tabs in the order they are laid out: right to left reads them from the other end. */
export function tabOrder(isRtl: boolean, tabs: readonly TabEntry[] = TABS): TabEntry[] {
  // Both branches copy, since reverse() works in place and would otherwise reorder the shared list
  // on every call. Right to left gives Menu, Notification, Orders, Home.
  return isRtl ? [...tabs].reverse() : [...tabs];
}
