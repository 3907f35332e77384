import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDirection } from '@/hooks/useDirection';
import type { LoadHandle } from '@/hooks/useLoadStep';
import { useTranslations } from '@/i18n';
import { useAppSelector } from '@/state/hooks';
import { useAppTheme } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize, fontWeight } from '@/theme/typography';
import { Glyph, HIDDEN } from './Glyph';
import { MIN_TOUCH } from './touchArea';

// The bar is as tall as the smallest touch area, so Reload needs no slop beyond it.
export const NOTICE_HEIGHT = MIN_TOUCH;
const ICON_SIZE = 18;
const ACCENT = 4;

type Props = { load: Pick<LoadHandle, 'offline' | 'refreshing' | 'reload'> };

/**
 * A slim bar at the top of a screen while it is offline, with Reload running the screen's own
 * load step. It takes its place in the layout, so it never covers what lies below.
 */
export function OfflineNotice({ load }: Props) {
  const { colors } = useAppTheme();
  const { t } = useTranslations();
  const { isRtl, row, textAlign } = useDirection();
  // The signed-out screens draw no header, so the bar keeps clear of the status bar itself.
  const belowStatusBar = !useAppSelector((s) => s.AuthReducer.isLoggedIn);
  const { top } = useSafeAreaInsets();
  if (!load.offline) return null;

  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        row,
        { backgroundColor: colors.card, borderBottomColor: colors.borderColor },
        // The accent stripe stands at the reading side's start.
        isRtl
          ? { borderRightWidth: ACCENT, borderRightColor: colors.danger }
          : { borderLeftWidth: ACCENT, borderLeftColor: colors.danger },
        belowStatusBar && { paddingTop: top, minHeight: NOTICE_HEIGHT + top },
      ]}
      testID="offline-notice"
    >
      <View style={[styles.message, row]}>
        <Glyph name="wifi-off" size={ICON_SIZE} color={colors.danger} />
        <Text
          style={[styles.text, textAlign, { color: colors.title }]}
          testID="offline-notice-text"
        >
          {t('no_Internet_Available')}
        </Text>
      </View>
      <Pressable
        onPress={load.reload}
        accessibilityRole="button"
        accessibilityLabel={t('reload')}
        // The web build reads only the aria form of the state.
        aria-busy={load.refreshing}
        style={styles.reload}
        testID="offline-reload"
      >
        <View style={[styles.pill, row, { borderColor: colors.primary }]}>
          {load.refreshing ? (
            <ActivityIndicator size={ICON_SIZE} color={colors.primary} {...HIDDEN} />
          ) : (
            <Glyph name="refresh" size={ICON_SIZE} color={colors.primary} />
          )}
          <Text style={[styles.reloadText, { color: colors.title }]}>{t('reload')}</Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: NOTICE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  message: { flex: 1, alignItems: 'center', gap: spacing.sm },
  text: { flexShrink: 1, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  reload: { minHeight: NOTICE_HEIGHT, minWidth: NOTICE_HEIGHT, justifyContent: 'center' },
  pill: {
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: 16,
    borderWidth: 1,
  },
  reloadText: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
});
