import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HIDDEN } from '@/components/Glyph';
import { MIN_TOUCH } from '@/components/touchArea';
import { useTranslations } from '@/i18n';
import { controlKeys } from '@/platform/controlKeys';
import { useAppTheme } from '@/theme/colors';
import { REGISTER_TEXTS } from '@/i18n/texts';

const OFF_BORDER = '#d1d5db';
const ON_BACKGROUND = '#f0fdf4';
// The highlighted panel is light in both themes; its texts stay dark enough to read on it.
const ON_TITLE = '#14532d';
const ON_SUBTITLE = '#374151';
const OFF_TRACK = '#9ca3af';

type Props = { value: boolean; onValueChange: (next: boolean) => void; rtl: boolean };

/**
 * The store-rider switch. The whole panel is the control, so its touch area is the panel's, and
 * screen readers meet one switch with the panel's title as its name.
 */
export function StoreSwitchPanel({ value, onValueChange, rtl }: Props) {
  const theme = useAppTheme();
  const { t } = useTranslations();
  const title = t('want_to_register_for_store');
  const subtitle = value ? t('register_for_store_desc') : REGISTER_TEXTS.independentRider;
  const align = { textAlign: rtl ? 'right' : 'left' } as const;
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
          ? { borderColor: theme.colors.primary, backgroundColor: ON_BACKGROUND }
          : { borderColor: OFF_BORDER, backgroundColor: theme.colors.surface },
      ]}
      testID="register-store-switch"
    >
      <View style={styles.texts}>
        <Text style={[styles.title, align, { color: value ? ON_TITLE : theme.colors.onSurface }]}>
          {title}
        </Text>
        <Text
          style={[
            styles.subtitle,
            align,
            { color: value ? ON_SUBTITLE : theme.colors.onSurfaceVariant },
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
            : { backgroundColor: OFF_TRACK, alignItems: 'flex-start' },
        ]}
        {...HIDDEN}
      >
        <View style={styles.thumb} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    minHeight: MIN_TOUCH,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 12 },
  track: { width: 40, height: 22, borderRadius: 11, padding: 3, justifyContent: 'center' },
  thumb: { width: 16, height: 16, borderRadius: 8, backgroundColor: '#FFFFFF' },
});
