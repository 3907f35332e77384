/*
 * Draws a panel with a title, a subtitle and a hand-made track and thumb that together act as one
 * on/off switch. It holds no state: a press calls onValueChange with the opposite of value, and
 * the look changes when the parent passes the new value back. That value picks the subtitle, the
 * colours and the side on which the thumb stands.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HIDDEN } from '@/components/Glyph';
import { MIN_TOUCH } from '@/components/touchArea';
import { useDirection } from '@/hooks/useDirection';
import { useTranslations } from '@/i18n';
import { REGISTER_TEXTS } from '@/i18n/texts';
import { controlKeys } from '@/platform/controlKeys';
import { STORE_SWITCH_COLORS, useAppTheme } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize, fontWeight } from '@/theme/typography';

/**
 * onValueChange gets the wanted value, not a toggle event: with value false a press reports true,
 * and it reports true again until the parent renders with the new value.
 */
type Props = { value: boolean; onValueChange: (next: boolean) => void };

/**
 * The store-rider switch. The whole panel is the control, so its touch area is the panel's, and
 * screen readers meet one switch with the panel's title as its name.
 */
export function StoreSwitchPanel({ value, onValueChange }: Props) {
  const theme = useAppTheme();
  const { t } = useTranslations();
  const { textAlign } = useDirection();
  // Used both as the visible title and as the aria-label, so the spoken name cannot drift from the
  // one on screen.
  const title = t('want_to_register_for_store');
  // Doubles as the accessibility hint, so a screen reader also hears what the present setting
  // means.
  const subtitle = value ? t('register_for_store_desc') : REGISTER_TEXTS.independentRider;
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      {...controlKeys.pressable}
      role="switch"
      aria-checked={value}
      aria-label={title}
      accessibilityHint={subtitle}
      style={[
        styles.panel,
        value
          ? { borderColor: theme.colors.primary, backgroundColor: STORE_SWITCH_COLORS.onBackground }
          : { borderColor: STORE_SWITCH_COLORS.offBorder, backgroundColor: theme.colors.surface },
      ]}
      testID="register-store-switch"
    >
      <View style={styles.texts}>
        <Text
          style={[
            styles.title,
            textAlign,
            { color: value ? STORE_SWITCH_COLORS.onTitle : theme.colors.onSurface },
          ]}
        >
          {title}
        </Text>
        <Text
          style={[
            styles.subtitle,
            textAlign,
            { color: value ? STORE_SWITCH_COLORS.onSubtitle : theme.colors.onSurfaceVariant },
          ]}
        >
          {subtitle}
        </Text>
      </View>
      <View
        style={[
          styles.track,
          value
            ? { backgroundColor: theme.colors.primary, alignItems: 'flex-end' }
            : { backgroundColor: STORE_SWITCH_COLORS.offTrack, alignItems: 'flex-start' },
        ]}
        {...HIDDEN}
      >
        <View style={styles.thumb} />
      </View>
    </Pressable>
  );
}

/**
 * The thumb is moved by alignItems on the track, a column, so flex-start and flex-end are its two
 * ends. Vertically (22 - 16) / 2 leaves 3 above and below it. The texts take flex 1, so a long
 * subtitle wraps instead of pushing the track out.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderRadius: 12,
    padding: spacing.md,
    minHeight: MIN_TOUCH,
  },
  texts: { flex: 1, gap: spacing.hair },
  title: { fontSize: fontSize.md2, fontWeight: fontWeight.semibold },
  subtitle: { fontSize: fontSize.xs },
  track: {
    width: 40,
    height: 22,
    borderRadius: 11,
    padding: spacing.xxxs,
    justifyContent: 'center',
  },
  thumb: { width: 16, height: 16, borderRadius: 8, backgroundColor: STORE_SWITCH_COLORS.thumb },
});
