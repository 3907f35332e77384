import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { LinkingOptions } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MIN_TOUCH } from '@/components/touchArea';
import { useDirection } from '@/hooks/useDirection';
import { translate } from '@/i18n';
import { useA11yNames } from '@/i18n/a11yNames';
import { controlKeys } from '@/platform/controlKeys';
import { store } from '@/state/appStore';
import { useAppTheme } from '@/theme/colors';
import { BackArrow, headerTint } from './headers';
import { linkingFor, type ListTitle } from './linkingRules';

// In a browser every screen has an address, and Back and Forward move between the screens. A
// browser has no back key of the app's own, so a screen without a header gets a back control.

type Container = { key?: string; linking?: LinkingOptions<ReactNavigation.RootParamList> };
type ScreenLayout = (props: {
  children: ReactElement;
  navigation: { canGoBack(): boolean; goBack(): void };
}) => ReactElement;

// Each stack has a container of its own, and with it a history of its own: an entry of the
// other stack, reached by Back or Forward, is then read as an address, which that stack may
// not know, and never restored as a state.
const listTitle: ListTitle = (key) => translate(store.getState().LanguageReducer.language, key);
const SIGNED_IN: Container = { key: 'signed-in', linking: linkingFor(true, listTitle) };
const SIGNED_OUT: Container = { key: 'signed-out', linking: linkingFor(false, listTitle) };

/** The navigation container's settings for the stack shown. */
export const containerFor = (isLoggedIn: boolean): Container =>
  isLoggedIn ? SIGNED_IN : SIGNED_OUT;

/** The navigator's own back button is 30 points square here: the app draws one of 48. */
export const headerBackAtLeft = (back: {
  tint: string;
  label: string;
  goBack: () => void;
}): NativeStackNavigationOptions => ({
  headerLeft: ({ canGoBack }) =>
    canGoBack ? (
      <BackArrow
        rtl={false}
        tint={back.tint}
        label={back.label}
        onPress={back.goBack}
        testID="header-back"
      />
    ) : null,
});

function BackBar({ children, navigation }: Parameters<ScreenLayout>[0]) {
  const theme = useAppTheme();
  const { isRtl, row } = useDirection();
  const a11yName = useA11yNames();
  return (
    <View style={styles.screen}>
      {navigation.canGoBack() ? (
        <View style={[styles.bar, { backgroundColor: theme.colors.background }, row]}>
          <BackArrow
            rtl={isRtl}
            tint={headerTint(theme)}
            label={a11yName('back')}
            onPress={navigation.goBack}
            testID="screen-back"
          />
        </View>
      ) : null}
      <View style={styles.screen}>{children}</View>
    </View>
  );
}

/** Wraps a screen without a header in a bar with a back control, where the device has no key. */
export const backBarLayout: ScreenLayout | undefined = (props) => <BackBar {...props} />;

/** The tab bar as the navigator draws it; its tabs take Space as well as Enter. */
export const tabBar: ((props: BottomTabBarProps) => ReactNode) | undefined = (props) => (
  <View {...controlKeys.tabs}>
    <BottomTabBar {...props} />
  </View>
);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { height: MIN_TOUCH, alignItems: 'center' },
});
