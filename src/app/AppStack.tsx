/*
 * Builds the native stack that has the tab screen at its base and order details pushed over it.
 * Theme, language and text direction are read through hooks on each render, so the headers follow
 * a change in any of them. The tab screen gets ready-made options, while order details gets a
 * function, because its back button needs the navigation object that the stack passes in.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useTranslations } from '../i18n';
import { useAppSelector } from '../state/hooks';
import { useAppTheme } from '../theme/colors';
import { OrderDetails } from '../screens/orders/OrderDetails';
import { BottomTab } from './BottomTab';
import { bottomTabHeaderOptions, standardHeaderOptions } from './headers';
import type { AppStackParamList } from './navigationTypes';

const Stack = createNativeStackNavigator<AppStackParamList>();

export function AppStack() {
  const theme = useAppTheme();
  const { t } = useTranslations();
  // The header takes a boolean, so only a stored 1 counts as right to left.
  const isRtl = useAppSelector((s) => s.LanguageReducer.is_rtl) === 1;
  // The standard header of a stack screen, titled with a translation key.
  const standard =
    (titleKey: string) =>
    ({ navigation }: { navigation: { goBack: () => void } }) =>
      standardHeaderOptions({ title: t(titleKey), theme, isRtl, goBack: navigation.goBack });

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
      <Stack.Screen
        name="OrderDetails"
        component={OrderDetails}
        options={standard('order_Details')}
      />
    </Stack.Navigator>
  );
}
