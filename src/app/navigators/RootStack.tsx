import { useAppSelector } from '@/state/hooks';
import { AppStack } from './AppStack';
import { AuthStack } from './AuthStack';

/** The login flag is the only way between the two stacks. */
export function RootStack() {
  const isLoggedIn = useAppSelector((s) => s.AuthReducer.isLoggedIn);
  return isLoggedIn ? <AppStack /> : <AuthStack />;
}
