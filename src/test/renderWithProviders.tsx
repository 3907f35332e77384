/*
 * Renders a component under the store, theme and settings providers, and returns the store beside
 * the testing library's own result so that a test can dispatch and then look at the screen.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { KIT_SETTINGS } from '@/components/Glyph';
import { SettingContext, type Settings } from '@/settings/SettingProvider';
import { makeStore, type RootState } from '@/state/store';
import { themeFor } from '@/theme/colors';

/**
 * No wrapper is accepted: options are spread after Wrapper below, so one would replace all the
 * providers.
 */
type Options = Omit<RenderOptions, 'wrapper'> & {
  preloadedState?: Partial<RootState>;
  settings?: Settings;
};

/** Renders `ui` with the store, the theme the store selects, and the given server settings. */
export function renderWithProviders(
  ui: ReactElement,
  {
    preloadedState,
    settings = { deliverySettings: {}, countrySettings: {} },
    ...options
  }: Options = {},
) {
  const { store } = makeStore(preloadedState);
  // The theme is read without subscribing, so a later dispatch does not redraw it; set it through
  // preloadedState.
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <PaperProvider theme={themeFor(store.getState().AuthReducer.theme)} settings={KIT_SETTINGS}>
          <SettingContext.Provider value={settings}>{children}</SettingContext.Provider>
        </PaperProvider>
      </Provider>
    );
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...options }) };
}
