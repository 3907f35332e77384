import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Glyph, IonGlyph, type IonName, type MaterialName } from '@/components/Glyph';
import { useDirection } from '@/hooks/useDirection';
import { useTranslations } from '@/i18n';
import { OutOfReach } from '@/platform/outOfReach';
import { Menu } from '@/screens/account/Menu';
import { Home } from '@/screens/home/Home';
import { Notification } from '@/screens/orders/Notification';
import { Orders } from '@/screens/orders/Orders';
import { sendOrdersOpening } from '@/screens/orders/ordersLoad';
import { useAppSelector } from '@/state/hooks';
import { useAppTheme } from '@/theme/colors';
import { fontSize, fontWeight } from '@/theme/typography';
import { tabBar } from '../browserNavigation';
import type { BottomTabParamList } from '../navigationTypes';
import { tabOrder, type TabIcon } from '../tabs';

const Tab = createBottomTabNavigator<BottomTabParamList>();

export const TAB_ICON_SIZE = 24;
// Room for a 24-point icon above a 12-point label, which the default height clips.
const TAB_BAR_HEIGHT = 60;

/**
 * A tab's screen stays drawn under the one shown once it has been opened (or drawn ahead):
 * there it is kept out of reach, so that Tab never walks into a screen nobody can see.
 */
function outOfReachWhenHidden(Screen: ComponentType<object>): ComponentType<object> {
  return function TabScreen(props: object) {
    const focused = useIsFocused();
    return (
      <OutOfReach hidden={!focused}>
        <Screen {...props} />
      </OutOfReach>
    );
  };
}

// Each tab's screen; a tab of the table without one fails the type check.
const TAB_SCREENS: Record<keyof BottomTabParamList, ComponentType<object>> = {
  Home: outOfReachWhenHidden(Home as ComponentType),
  Orders: outOfReachWhenHidden(Orders),
  Notification: outOfReachWhenHidden(Notification),
  Menu: outOfReachWhenHidden(Menu as ComponentType),
};

// The tab's label names it; its icon is drawn only.
function renderIcon(icon: TabIcon, focused: boolean, color: string) {
  const name = focused ? icon.focused : icon.idle;
  return icon.set === 'Ionicons' ? (
    <IonGlyph name={name as IonName} size={TAB_ICON_SIZE} color={color} />
  ) : (
    <Glyph name={name as MaterialName} size={TAB_ICON_SIZE} color={color} />
  );
}

export function BottomTab() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { t } = useTranslations();
  const { isRtl } = useDirection();
  const token = useAppSelector((s) => s.AuthReducer.token);

  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBar={tabBar}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: theme.colors.primary,
        tabBarInactiveTintColor: theme.colors.label,
        tabBarLabelStyle: {
          fontSize: fontSize.xs,
          fontWeight: fontWeight.semibold,
          lineHeight: 16,
        },
        tabBarStyle: {
          backgroundColor: theme.colors.background,
          height: TAB_BAR_HEIGHT + insets.bottom,
        },
      }}
    >
      {tabOrder(isRtl).map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={TAB_SCREENS[tab.name]}
          options={{
            tabBarLabel: t(tab.labelKey),
            tabBarIcon: ({ focused, color }) => renderIcon(tab.icon, focused, color),
            tabBarButtonTestID: `tab-${tab.name}`,
          }}
          // The press comes before the screen is drawn: its first answer can be on its way by then.
          listeners={
            tab.name === 'Orders' ? { tabPress: () => sendOrdersOpening(token) } : undefined
          }
        />
      ))}
    </Tab.Navigator>
  );
}
