import {
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
  type Theme,
} from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, useTheme } from 'react-native-paper';
// Apart: a type among the values would keep the kit's whole index in the bundle.
import type { MD3Theme } from 'react-native-paper';

/** The colours both themes share. */
export const BaseColor = {
  primary: '#00A859',
  primaryLight: '#E6F8ED',
  success: '#00A859',
  successLight: '#E6F8ED',
  danger: '#FF3E30',
  dangerLight: '#FFEBE6',
  secondary: '#FFE019',
  warning: '#FFB02C',
  warningLight: '#FFF5E1',
  dark: '#2F2F2F',
  gray: 'gray',
  info: '#627EEA',
  infoLight: '#E8ECF9',
  label: '#8A8A8A',
  backgroundColor: '#fff',
  black: '#000',
};

const buttonText = { buttonText: '#FFFFFF' };

// Fixed colours the design draws the same in both themes.
/** The date picker's dialog, light in both themes. */
export const DATE_PICKER_COLORS = {
  backdrop: 'rgba(0, 0, 0, 0.5)',
  sheet: '#FFFFFF',
  title: '#1F1F1F',
  chosen: '#1F1F1F',
  other: '#9E9E9E',
  bandLine: '#DDDDDD',
  bandShade: 'rgba(0, 0, 0, 0.04)',
  cancel: '#555555',
  confirm: BaseColor.primary,
  confirmText: '#FFFFFF',
} as const;
/** The list picker's row defaults and its dialog, light in both themes. */
export const PICKER_COLORS = {
  text: BaseColor.black,
  placeholder: '#888',
  backdrop: 'rgba(0,0,0,0.45)',
  sheet: '#fff',
  title: '#222',
  item: '#222',
  separator: '#e0e0e0',
  empty: '#888',
} as const;
/** Behind the dashboard's grid of counter tiles. */
export const GRID_BACKGROUND = '#1D262B';
/** The dashboard's band of the day's collection and the cash held. */
export const CASH_BAND = '#FFB02C';
/** The dashboard's band of the rider's earnings. */
export const EARNINGS_BAND = '#05B56F';
/** Icons and texts on those bands. */
export const BAND_TEXT = '#fff';
/** The order's pick-up button. */
export const PICKUP_ORANGE = '#ea580c';
/** Dims the screen behind a sheet. */
export const BACKDROP = 'rgba(0,0,0,0.5)';
/** The route line on the tracking map. */
export const ROUTE_LINE = 'red';

/** The brand header of the signed-out forms: the logo card's border by theme, and the badge. */
export const BRAND_COLORS = {
  logoBorderLight: '#E2E8F0',
  logoBorderDark: '#334155',
  badge: '#E11D48',
  badgeText: '#FFFFFF',
} as const;
/**
 * The registration's store-rider switch. The panel is light in both themes while it is on, and
 * its texts stay dark enough to read on it.
 */
export const STORE_SWITCH_COLORS = {
  onBackground: '#f0fdf4',
  onTitle: '#14532d',
  onSubtitle: '#374151',
  offBorder: '#d1d5db',
  offTrack: '#9ca3af',
  thumb: '#FFFFFF',
} as const;
/** The registration's store section: a verified store's mark and badge, and its quiet notes. */
export const STORE_SECTION_COLORS = {
  verified: '#16a34a',
  badgeBackground: '#dcfce7',
  badgeBorder: '#86efac',
  badgeText: '#15803d',
  quiet: '#64748b',
} as const;

type AppColors = MD3Theme['colors'] &
  typeof BaseColor &
  typeof buttonText & {
    background: string;
    card: string;
    text: string;
    textLight: string;
    title: string;
    border?: string;
    borderColor: string;
    input: string;
    placeholder: string;
    darkBackground: string;
  };

export type AppTheme = Omit<MD3Theme, 'colors'> & { colors: AppColors };

// Order matters: the kit's colours, then the shared ones, then the theme's own, then buttonText.
export const lightTheme: AppTheme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    ...BaseColor,
    background: '#F6F6F6',
    card: '#FFF',
    text: '#000000',
    textLight: '#8A8A8A',
    title: '#000000',
    borderColor: 'rgba(0, 0, 0, 0.1)',
    input: '#F9F9F9',
    placeholder: 'rgba(0, 0, 0, 0.50)',
    darkBackground: '#fff',
    ...buttonText,
  },
};

export const darkTheme: AppTheme = {
  ...MD3DarkTheme,
  colors: {
    ...MD3DarkTheme.colors,
    ...BaseColor,
    background: '#1C212E',
    card: '#0C101C',
    text: '#B8B8B8',
    textLight: '#6C6E77',
    title: '#fff',
    border: 'rgba(255,255,255,0.1)',
    borderColor: 'rgba(255, 255, 255, 0.1)',
    input: '#151A28',
    placeholder: 'rgba(255,255,255,.5)',
    darkBackground: '#000',
    ...buttonText,
  },
};

/** Icons drawn plain black on the light theme and plain white on the dark one. */
export const plainIconColor = (theme: Pick<AppTheme, 'dark'>) => (theme.dark ? 'white' : 'black');

/** `theme` of the store picks the dark theme only when it is exactly "dark". */
export const themeFor = (theme: string): AppTheme => (theme === 'dark' ? darkTheme : lightTheme);

export const useAppTheme = () => useTheme<AppTheme>();

/** The navigator's own colours, taken from ours so that headers and the tab bar match screens. */
export function navigationThemeFor(theme: AppTheme): Theme {
  const base = theme.dark ? NavigationDark : NavigationLight;
  return {
    ...base,
    dark: theme.dark,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.background,
      text: theme.colors.title,
      border: theme.colors.borderColor,
      notification: theme.colors.danger,
    },
  };
}
