/*
 * Wraps the navigator in the theme, settings and safe-area providers, with the theme and sign-in
 * flag read from the store. The toast and the alert host sit beside the navigation container, not
 * inside it, so they stay mounted when the container is replaced.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KIT_SETTINGS } from '@/components/Glyph';
import { useDirection } from '@/hooks/useDirection';
import { systemAlert } from '@/platform/alert';
import { SettingProvider } from '@/settings/SettingProvider';
import { useAppSelector } from '@/state/hooks';
import { navigationThemeFor, themeFor } from '@/theme/colors';
import { containerFor } from './browserNavigation';
import { RootStack } from './navigators/RootStack';
import { ToastProvider } from './Toast';

export function Root() {
  const theme = themeFor(useAppSelector((s) => s.AuthReducer.theme));
  // Builds a new navigation theme only when the theme object itself changes, not on each render.
  const navigationTheme = useMemo(() => navigationThemeFor(theme), [theme]);
  const { isRtl } = useDirection();
  // A different key makes React drop the old container with its navigation history and mount a
  // fresh one.
  const container = containerFor(useAppSelector((s) => s.AuthReducer.isLoggedIn));

  return (
    <PaperProvider theme={theme} settings={KIT_SETTINGS}>
      <SettingProvider>
        <SafeAreaProvider>
          <NavigationContainer
            key={container.key}
            linking={container.linking}
            theme={navigationTheme}
          >
            <RootStack />
          </NavigationContainer>
        </SafeAreaProvider>
        <ToastProvider />
        <systemAlert.Host rtl={isRtl} />
      </SettingProvider>
    </PaperProvider>
  );
}
