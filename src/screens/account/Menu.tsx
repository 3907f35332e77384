import { useIsFocused } from '@react-navigation/native';
import { Fragment, useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { deleteAccount, fetchProfile } from '@/api/partnerApi';
import { asText } from '@/api/wire';
import type { TabScreenProps } from '@/app/navigationTypes';
import { Glyph, type MaterialName } from '@/components/Glyph';
import { OfflineNotice } from '@/components/OfflineNotice';
import { ProfileAvatar } from '@/components/ProfileAvatar';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { hitSlopFor } from '@/components/touchArea';
import { useLoadStep } from '@/hooks/useLoadStep';
import { useMounted } from '@/hooks/useMounted';
import { useTranslations } from '@/i18n';
import { useA11yNames } from '@/i18n/a11yNames';
import { storeUrls } from '@/lib/links';
import { logger } from '@/lib/logger';
import { shortenName } from '@/lib/shortenName';
import { systemAlert } from '@/platform/alert';
import { controlKeys } from '@/platform/controlKeys';
import { links } from '@/platform/links';
import { systemToast } from '@/platform/toast';
import { useSettings } from '@/settings/SettingProvider';
import { logout, toggleTheme } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { useAppTheme } from '@/theme/colors';
import { ERROR_TITLE, MENU_TEXTS } from '@/i18n/texts';
import { actionFor, filledThemeSlot, visibleEntries, type MenuEntry } from './menuEntries';

const ICON_SIZE = 24;
const SLOT = 30;
const PILL_WIDTH = 70;
const PILL_SLOP = hitSlopFor(PILL_WIDTH, SLOT);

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

export function Menu({ navigation }: TabScreenProps<'Menu'>) {
  const theme = useAppTheme();
  const { colors } = theme;
  const { t } = useTranslations();
  const a11yName = useA11yNames();
  const dispatch = useAppDispatch();
  const { deliverySettings } = useSettings();
  const token = useAppSelector((s) => s.AuthReducer.token);
  const themeFlag = useAppSelector((s) => s.AuthReducer.theme);
  const isRtl = useAppSelector((s) => s.LanguageReducer.is_rtl) === 1;
  const isFocused = useIsFocused();
  const [name, setName] = useState('');

  const mounted = useMounted();

  // The name is fetched on opening and again whenever focus comes or goes, so an edit made on
  // the profile shows on return. A failed load, or one without a name, keeps what is shown.
  const loadStep = useCallback(() => {
    // Signed out, the screen is on its way out: there is no one to ask about.
    if (!token) return [];
    const profile = fetchProfile(token);
    profile
      .then(({ profile: record }) => {
        const fetched = asText(record.name);
        if (mounted.current && fetched !== undefined) setName(fetched);
      })
      .catch((error: unknown) => logger.log('[MENU] profile not loaded:', String(error)));
    return [profile];
  }, [mounted, token]);
  const load = useLoadStep(loadStep);
  const { run } = load;
  useEffect(() => run(), [run, isFocused]);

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

  const row = isRtl ? styles.rowReverse : styles.row;
  const textAlign = isRtl ? styles.right : styles.left;
  const filled = filledThemeSlot(themeFlag);
  const slot = (which: 'moon' | 'sun', icon: MaterialName) => (
    <View
      style={[styles.slot, filled === which && { backgroundColor: colors.primary }]}
      accessibilityState={{ selected: filled === which }}
      testID={`theme-slot-${which}`}
    >
      <Glyph
        name={icon}
        size={ICON_SIZE}
        color={filled === which ? colors.backgroundColor : colors.dark}
      />
    </View>
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <OfflineNotice load={load} />
      <ScrollView
        style={{ backgroundColor: colors.background }}
        contentContainerStyle={styles.content}
        testID="menu-screen"
      >
        <ScreenStatusBar />
        <View style={[styles.header, row, { backgroundColor: colors.card }]}>
          <View style={[styles.who, row]}>
            <ProfileAvatar testID="menu-avatar" />
            <View style={styles.names}>
              <Text style={[styles.hello, textAlign, { color: colors.title }]}>{t('hello')}</Text>
              <Text style={[styles.name, textAlign, { color: colors.text }]} testID="menu-name">
                {shortenName(name)}
              </Text>
            </View>
          </View>
          <Pressable
            onPress={() => dispatch(toggleTheme())}
            {...controlKeys.pressable}
            // On when the dark theme is in use; a press switches the other theme on.
            role="switch"
            aria-checked={filled === 'moon'}
            aria-label={a11yName('dark_theme')}
            hitSlop={PILL_SLOP}
            style={[styles.pill, { backgroundColor: colors.primaryLight }]}
            testID="theme-pill"
          >
            {slot('moon', 'moon-waning-crescent')}
            {slot('sun', 'white-balance-sunny')}
          </Pressable>
        </View>

        <View style={styles.entries}>
          {visibleEntries(deliverySettings).map((entry) => {
            const main = entry.tone === 'danger' ? colors.danger : colors.primary;
            const light = entry.tone === 'danger' ? colors.dangerLight : colors.primaryLight;
            return (
              <Fragment key={entry.icon}>
                <Pressable
                  onPress={() => onEntry(entry)}
                  accessibilityRole="button"
                  style={[styles.entry, row]}
                  testID={`menu-entry-${entry.label}`}
                >
                  <View style={[styles.iconBox, { backgroundColor: light }]}>
                    <Glyph name={entry.icon as MaterialName} size={ICON_SIZE} color={main} />
                  </View>
                  <Text style={[styles.label, textAlign, { color: colors.title }]}>
                    {t(entry.label)}
                  </Text>
                  <Glyph
                    name={isRtl ? 'menu-right' : 'menu-left'}
                    size={ICON_SIZE}
                    color={colors.text}
                    style={isRtl ? styles.mirrored : undefined}
                  />
                </Pressable>
                {entry.separatorAfter ? (
                  <View
                    style={[styles.separator, { backgroundColor: colors.borderColor }]}
                    testID="menu-separator"
                  />
                ) : null}
              </Fragment>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 20 },
  row: { flexDirection: 'row' },
  rowReverse: { flexDirection: 'row-reverse' },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  header: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
    gap: 10,
  },
  who: { alignItems: 'center', gap: 10, flexShrink: 1 },
  names: { flexShrink: 1 },
  hello: { fontSize: 16, fontWeight: 'bold' },
  name: { fontSize: 14, marginTop: 2 },
  pill: {
    width: PILL_WIDTH,
    height: SLOT,
    borderRadius: SLOT / 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  slot: {
    width: SLOT,
    height: SLOT,
    borderRadius: SLOT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entries: { paddingHorizontal: 15, paddingTop: 10 },
  entry: { alignItems: 'center', paddingVertical: 10, gap: 14 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, fontSize: 16, fontWeight: '500' },
  mirrored: { transform: [{ scaleX: -1 }] },
  separator: { height: 1, marginVertical: 6 },
});
