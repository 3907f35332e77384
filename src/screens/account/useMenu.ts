import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';

import { deleteAccount, fetchProfile } from '@/api/partnerApi';
import { asText } from '@/api/wire';
import type { TabScreenProps } from '@/app/navigationTypes';
import { useScreenLoad } from '@/hooks/useScreenLoad';
import { useTranslations } from '@/i18n';
import { ERROR_TITLE, MENU_TEXTS } from '@/i18n/texts';
import { storeUrls } from '@/lib/links';
import { logger } from '@/lib/logger';
import { systemAlert } from '@/platform/alert';
import { links } from '@/platform/links';
import { systemToast } from '@/platform/toast';
import { useSettings } from '@/settings/SettingProvider';
import { logout, toggleTheme } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { actionFor, filledThemeSlot, visibleEntries, type MenuEntry } from './menuEntries';

/** The store app when the device has it, else the store's web listing. */
async function rateApp() {
  const { market, web } = storeUrls();
  try {
    const hasStoreApp = await links.canOpen(market);
    const outcome = await links.open(hasStoreApp ? market : web);
    if (!outcome.opened) throw new Error(outcome.reason);
  } catch (error) {
    logger.log('[MENU] store not opened:', String(error));
    systemAlert.show(ERROR_TITLE, MENU_TEXTS.storeNotOpened);
  }
}

/**
 * The menu: the rider's name, the theme switch and the entries. The name is fetched on opening
 * and again whenever focus comes or goes, so an edit made on the profile shows on return; a
 * failed load, or one without a name, keeps what is shown.
 */
export function useMenu({ navigation }: TabScreenProps<'Menu'>) {
  const { t } = useTranslations();
  const dispatch = useAppDispatch();
  const { deliverySettings } = useSettings();
  const token = useAppSelector((s) => s.AuthReducer.token);
  const themeFlag = useAppSelector((s) => s.AuthReducer.theme);
  const focused = useIsFocused();
  const [name, setName] = useState('');

  const load = useScreenLoad({
    // Asked afresh each time: the profile sent at start is the dashboard's to take. Signed out,
    // the screen is on its way out: there is no one to ask about.
    requests: () => ({ profile: token ? fetchProfile(token) : undefined }),
    answers: {
      profile: {
        apply: ({ profile }) => {
          const fetched = asText(profile.name);
          if (fetched !== undefined) setName(fetched);
        },
        failed: (error) => logger.log('[MENU] profile not loaded:', String(error)),
      },
    },
    focused,
    keys: [token],
  });

  const confirmLogout = () =>
    systemAlert.show(t('logout'), t('are_you_sure_you_want_to_logout'), [
      { text: t('cancel'), style: 'cancel' },
      // The server keeps no session to end; clearing the login flag shows the sign-in stack.
      { text: t('logout'), onPress: () => dispatch(logout()) },
    ]);

  const removeAccount = async () => {
    try {
      const { ok, message } = await deleteAccount(token);
      if (ok) dispatch(logout());
      if (message) systemToast.show(message, 'short');
    } catch (error) {
      // No readable answer: nothing is known to have happened, so nothing changes.
      logger.log('[MENU] account deletion got no answer:', String(error));
    }
  };

  const confirmDelete = () =>
    systemAlert.show(
      t('delete_Account'),
      t('are_you_sure_you_want_to_delete_your_account_This_action_cannot_be_undone'),
      [
        { text: t('cancel'), style: 'cancel' },
        { text: t('delete'), onPress: () => void removeAccount() },
      ],
    );

  const onEntry = (entry: MenuEntry) => {
    const action = actionFor(entry);
    switch (action.kind) {
      case 'logout':
        return confirmLogout();
      case 'delete':
        return confirmDelete();
      case 'rate':
        return void rateApp();
      case 'open':
        return navigation.navigate(action.route);
    }
  };

  return {
    name,
    entries: visibleEntries(deliverySettings),
    filledSlot: filledThemeSlot(themeFlag),
    load,
    onEntry,
    switchTheme: () => dispatch(toggleTheme()),
  };
}
