import type { AppStackParamList } from '@/app/navigationTypes';
import { isFlagOn, type DeliverySettings } from '@/settings/currency';
import type { TranslationKey } from '@/i18n';

export type MenuRoute = Extract<
  keyof AppStackParamList,
  'Profile' | 'Language' | 'About' | 'Contact' | 'Privacy' | 'Terms'
>;

export type MenuEntry = {
  /** A Material Design Icons name; it also decides what pressing the entry does. */
  icon: string;
  label: TranslationKey;
  /** Empty for the entries that act instead of opening a screen. */
  route: MenuRoute | '';
  tone: 'primary' | 'danger';
  shown?: (settings: DeliverySettings) => boolean;
  /** A thin line follows the entry. */
  separatorAfter?: boolean;
};

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { icon: 'account', label: 'profile', route: 'Profile', tone: 'primary' },
  {
    icon: 'google-translate',
    label: 'language',
    route: 'Language',
    tone: 'primary',
    shown: (settings) => isFlagOn(settings.user_can_select_language),
  },
  { icon: 'alpha-a-box', label: 'about_Us', route: 'About', tone: 'primary' },
  { icon: 'phone', label: 'contact_Us', route: 'Contact', tone: 'primary' },
  { icon: 'star', label: 'rate_Us', route: '', tone: 'primary' },
  { icon: 'shield-lock', label: 'privacy_Policy', route: 'Privacy', tone: 'primary' },
  {
    icon: 'file-document',
    label: 'terms_and_Conditions',
    route: 'Terms',
    tone: 'primary',
    separatorAfter: true,
  },
  { icon: 'logout', label: 'logout', route: '', tone: 'danger' },
  { icon: 'delete', label: 'delete_Account', route: '', tone: 'danger' },
];

/** The entries to list; settings not loaded yet are an empty record, which hides the optional. */
export const visibleEntries = (
  settings: DeliverySettings,
  entries: readonly MenuEntry[] = MENU_ENTRIES,
): MenuEntry[] => entries.filter((e) => !e.shown || e.shown(settings));

export type MenuAction =
  | { kind: 'logout' }
  | { kind: 'delete' }
  | { kind: 'rate' }
  | { kind: 'open'; route: MenuRoute }
  | { kind: 'none' };

/** The icon is looked at first; only the other entries open their route. */
export function actionFor(entry: MenuEntry): MenuAction {
  switch (entry.icon) {
    case 'logout':
      return { kind: 'logout' };
    case 'delete':
      return { kind: 'delete' };
    case 'star':
      return { kind: 'rate' };
    default:
      return entry.route ? { kind: 'open', route: entry.route } : { kind: 'none' };
  }
}

/** The slot of the theme switch that is filled: the moon for "dark", the sun otherwise. */
export const filledThemeSlot = (theme: string): 'moon' | 'sun' =>
  theme === 'dark' ? 'moon' : 'sun';
