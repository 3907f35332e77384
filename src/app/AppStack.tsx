import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useTranslations } from '../i18n';
import { useAppTheme } from '../theme/colors';
import { BottomTab } from './BottomTab';
import { bottomTabHeaderOptions } from './headers';
import type { AppStackParamList } from './navigationTypes';

const Stack = createNativeStackNavigator<AppStackParamList>();

export function AppStack() {
  const theme = useAppTheme();
  const { t } = useTranslations();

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
    </Stack.Navigator>
  );
}
