/*
 * Mounts the signed-in screens as one native stack, with the tabs as its base and the other
 * screens pushed over them. Titles, colours and the back arrow's side come from hooks read in the
 * component, so a change of language, theme or direction rebuilds the header options on the next
 * render. RootStack swaps this stack for the signed-out one when the login flag falls, and its
 * routes go with it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useDirection } from '@/hooks/useDirection';
import { useTranslations, type TranslationKey } from '@/i18n';
import { useA11yNames } from '@/i18n/a11yNames';
import { Profile } from '@/screens/account/Profile';
import { Language } from '@/screens/language/Language';
import { AllOrders } from '@/screens/orders/AllOrders';
import { OrderDetails } from '@/screens/orders/OrderDetails';
import { About } from '@/screens/pages/About';
import { Contact } from '@/screens/pages/Contact';
import { Privacy } from '@/screens/pages/Privacy';
import { Terms } from '@/screens/pages/Terms';
import { ReturnOrderDetails } from '@/screens/returns/ReturnOrderDetails';
import { ReturnOrders } from '@/screens/returns/ReturnOrders';
import { LiveTracking } from '@/screens/tracking/LiveTracking';
import { useAppTheme } from '@/theme/colors';
import { BottomTab } from './BottomTab';
import { backBarLayout } from '@/app/browserNavigation';
import { bottomTabHeaderOptions, standardHeaderOptions } from '@/app/headers';
import type { AppStackParamList } from '@/app/navigationTypes';

/**
 * Made once, outside the component: a navigator made during render would be a new component type
 * each time, and React would remount the screens and lose their state.
 */
const Stack = createNativeStackNavigator<AppStackParamList>();

export function AppStack() {
  const theme = useAppTheme();
  const { t } = useTranslations();
  const a11yName = useA11yNames();
  // Picks the header's shape in standardHeaderOptions: when true, the platform's back button is
  // hidden and an arrow at the right calls the screen's own goBack.
  const { isRtl } = useDirection();
  // The standard header of a stack screen, titled with a translation key.
  const standard =
    (titleKey: TranslationKey) =>
    ({ navigation }: { navigation: { goBack: () => void } }) =>
      standardHeaderOptions({
        title: t(titleKey),
        theme,
        isRtl,
        goBack: navigation.goBack,
        backLabel: a11yName('back'),
      });

  // BottomTab is also the initial route in the signed-in linking rules, so a details address
  // opened afresh has the tabs beneath it to go back to; keep the two alike. LiveTracking hides
  // its header, so its way back in a browser is the bar from backBarLayout, which is undefined on
  // Android.
  return (
    <Stack.Navigator
      initialRouteName="BottomTab"
      screenOptions={{ headerBackButtonDisplayMode: 'minimal' }}
    >
      <Stack.Screen
        name="BottomTab"
        component={BottomTab}
        options={bottomTabHeaderOptions(t('delivery_App'), theme)}
      />
      {/* Stack screens, in route order; each is added with its screen. */}
      <Stack.Screen name="AllOrders" component={AllOrders} options={standard('orders')} />
      <Stack.Screen
        name="OrderDetails"
        component={OrderDetails}
        options={standard('order_Details')}
      />
      <Stack.Screen
        name="ReturnOrders"
        component={ReturnOrders}
        options={standard('return_Orders')}
      />
      <Stack.Screen
        name="ReturnOrderDetails"
        component={ReturnOrderDetails}
        options={standard('order_Details')}
      />
      <Stack.Screen name="Terms" component={Terms} options={standard('terms_and_Conditions')} />
      <Stack.Screen name="Privacy" component={Privacy} options={standard('privacy_Policy')} />
      <Stack.Screen name="Profile" component={Profile} options={standard('profile')} />
      <Stack.Screen name="Contact" component={Contact} options={standard('contact')} />
      <Stack.Screen name="About" component={About} options={standard('about')} />
      <Stack.Screen name="Language" component={Language} options={standard('language')} />
      <Stack.Screen
        name="LiveTracking"
        component={LiveTracking}
        options={{ headerShown: false }}
        layout={backBarLayout}
      />
    </Stack.Navigator>
  );
}
