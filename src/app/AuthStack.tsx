/*
 * Stacks the login screen with the privacy and terms pages, starting at login; the navigator's
 * header is off for all three, so it gives them no title bar or back button.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Login } from '../screens/auth/Login';
import { Privacy } from '../screens/pages/Privacy';
import { Terms } from '../screens/pages/Terms';
import type { AuthStackParamList } from './navigationTypes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="Privacy" component={Privacy} />
      <Stack.Screen name="Terms" component={Terms} />
    </Stack.Navigator>
  );
}
