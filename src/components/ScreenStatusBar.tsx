import { StatusBar } from 'react-native';

import { useAppTheme } from '@/theme/colors';

/** The system bar in the screen's background colour, its content readable on it. */
export function ScreenStatusBar() {
  const theme = useAppTheme();
  return (
    <StatusBar
      backgroundColor={theme.colors.background}
      barStyle={theme.dark ? 'light-content' : 'dark-content'}
    />
  );
}
