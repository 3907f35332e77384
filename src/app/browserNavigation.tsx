import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { LinkingOptions } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement, ReactNode } from 'react';

// On Android the app has no addresses: no deep links open a screen, the device's back key leaves
// a screen, and the header's back button at the left is the platform's own.

type Container = { key?: string; linking?: LinkingOptions<ReactNavigation.RootParamList> };
type ScreenLayout = (props: {
  children: ReactElement;
  navigation: { canGoBack(): boolean; goBack(): void };
}) => ReactElement;

/** The navigation container's settings for the stack shown. */
export const containerFor = (_isLoggedIn: boolean): Container => ({});

/** Header options for a back button at the left, where the app draws its own. */
export const headerBackAtLeft = (_back: {
  tint: string;
  label: string;
  goBack: () => void;
}): NativeStackNavigationOptions => ({});

/** Wraps a screen without a header in a bar with a back control, where the device has no key. */
export const backBarLayout: ScreenLayout | undefined = undefined;

/** The tab bar, where the navigator's own does not take every key a tab should. */
export const tabBar: ((props: BottomTabBarProps) => ReactNode) | undefined = undefined;
