/*
 * Draws the menu tab from what useMenu hands over and keeps no state of its own. Menu lays out the
 * header and turns each entry into a MenuRow, with a line after those that ask for one. A press
 * travels back the same way: the row calls its onPress, and Menu passes the whole entry to the
 * onEntry that useMenu supplied. Both components take colours, texts and direction from hooks, as
 * the style sheet is built once and cannot follow a change of theme or language.
 */
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TabScreenProps } from '@/app/navigationTypes';
import { Glyph, type MaterialName } from '@/components/Glyph';
import { OfflineNotice } from '@/components/OfflineNotice';
import { ProfileAvatar } from '@/components/ProfileAvatar';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { useDirection } from '@/hooks/useDirection';
import { useTranslations } from '@/i18n';
import { shortenName } from '@/lib/shortenName';
import { useAppTheme } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize, fontWeight } from '@/theme/typography';
import type { MenuEntry } from './menuEntries';
import { ThemePill } from './ThemePill';
import { useMenu } from './useMenu';

/**
 * Centred in the 40 wide iconBox, a glyph of this size leaves 8 on each side.
 */
const ICON_SIZE = 24;

/** The menu tab: who is riding, the theme switch, and the entries to the other screens. */
export function Menu(props: TabScreenProps<'Menu'>) {
  const { colors } = useAppTheme();
  const { t } = useTranslations();
  // The header styles set no flexDirection, so laying the children side by side rests on `row`;
  // without it they would stack in a column, React Native's default.
  const { row, textAlign } = useDirection();
  const { name, entries, filledSlot, load, onEntry, switchTheme } = useMenu(props);

  // The offline notice sits outside the ScrollView, so it does not scroll away with the entries.
  // Entries are keyed by icon, so two of them must not share one, or React could mix up their
  // rows.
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
          <ThemePill filled={filledSlot} onPress={switchTheme} />
        </View>

        <View style={styles.entries}>
          {entries.map((entry) => (
            <Fragment key={entry.icon}>
              <MenuRow entry={entry} onPress={() => onEntry(entry)} />
              {entry.separatorAfter ? (
                <View
                  style={[styles.separator, { backgroundColor: colors.borderColor }]}
                  testID="menu-separator"
                />
              ) : null}
            </Fragment>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/** One entry: its icon in a tinted box, its label, and an arrow pointing the reading way. */
function MenuRow({ entry, onPress }: { entry: MenuEntry; onPress: () => void }) {
  const { colors } = useAppTheme();
  const { t } = useTranslations();
  const { isRtl, row, textAlign } = useDirection();
  // Only the tone 'danger' picks the danger pair; any other tone, or none, gets the primary one.
  // The icon takes the main shade and its box the light one, so both lines must test the same
  // tone.
  const main = entry.tone === 'danger' ? colors.danger : colors.primary;
  const light = entry.tone === 'danger' ? colors.dangerLight : colors.primaryLight;
  // The testID uses the label's translation key, not the translated text, so it stays the same in
  // every language.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.entry, row]}
      testID={`menu-entry-${entry.label}`}
    >
      <View style={[styles.iconBox, { backgroundColor: light }]}>
        <Glyph name={entry.icon as MaterialName} size={ICON_SIZE} color={main} />
      </View>
      <Text style={[styles.label, textAlign, { color: colors.title }]}>{t(entry.label)}</Text>
      <Glyph
        name={isRtl ? 'menu-right' : 'menu-left'}
        size={ICON_SIZE}
        color={colors.text}
        style={isRtl ? styles.mirrored : undefined}
      />
    </Pressable>
  );
}

/**
 * `who` and `names` may shrink, so a long name gives way to the theme pill instead of pushing it
 * off the edge. `label` takes the free width, which holds the arrow at the far end of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: spacing.xl },
  header: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.gutter,
    paddingVertical: spacing.md,
    gap: spacing.sm2,
  },
  who: { alignItems: 'center', gap: spacing.sm2, flexShrink: 1 },
  names: { flexShrink: 1 },
  hello: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  name: { fontSize: fontSize.md, marginTop: spacing.hair },
  entries: { paddingHorizontal: spacing.gutter, paddingTop: spacing.sm2 },
  entry: { alignItems: 'center', paddingVertical: spacing.sm2, gap: spacing.md2 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, fontSize: fontSize.lg, fontWeight: fontWeight.medium },
  mirrored: { transform: [{ scaleX: -1 }] },
  separator: { height: 1, marginVertical: spacing.xs },
});
