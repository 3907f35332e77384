/*
 * Mounts the signed-out screens, from login to password recovery, as one native stack without
 * headers. No screen here leads into the signed-in stack by a route: RootStack replaces this whole
 * stack once the login flag is set.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ForgetPassword } from '@/screens/auth/ForgetPassword';
import { Login } from '@/screens/auth/Login';
import { OTPVerification } from '@/screens/auth/OTPVerification';
import { Register } from '@/screens/auth/Register';
import { ResetPassword } from '@/screens/auth/ResetPassword';
import { Privacy } from '@/screens/pages/Privacy';
import { Terms } from '@/screens/pages/Terms';
import { backBarLayout } from '../browserNavigation';
import type { AuthStackParamList } from '../navigationTypes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthStack() {
  // With headers off for the whole stack, the layout is set once for every screen. In a browser
  // its bar appears only when canGoBack() is true, so Login as the first route shows none.
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={{ headerShown: false }}
      screenLayout={backBarLayout}
    >
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="Register" component={Register} />
      <Stack.Screen name="ForgetPassword" component={ForgetPassword} />
      <Stack.Screen name="OTPVerification" component={OTPVerification} />
      <Stack.Screen name="ResetPassword" component={ResetPassword} />
      <Stack.Screen name="Privacy" component={Privacy} />
      <Stack.Screen name="Terms" component={Terms} />
    </Stack.Navigator>
  );
}
