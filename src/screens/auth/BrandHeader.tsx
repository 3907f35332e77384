/*
 * Draws the brand block at the top of the signed-out forms: the app's logo in a bordered card, a
 * name, an optional tagline and a badge. The name is picked by brandName from the server's contact
 * record or the caller's default, then goes through boundText before it is shown. Colours that
 * differ between light and dark are read from the theme on each render, while sizes and spacing
 * sit in the style sheet.
 */
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { ContactRecord } from '@/api/partnerApi';
import { HIDDEN } from '@/components/Glyph';
import { useDirection } from '@/hooks/useDirection';
import { BRAND_TEXTS } from '@/i18n/texts';
import { boundText } from '@/lib/shownText';
import { BaseColor, BRAND_COLORS, useAppTheme } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize, fontWeight } from '@/theme/typography';

/**
 * The bundler resolves an image require at build time, so the path has to stay a literal string.
 */
const appIcon = require('@/assets/image/icon.png');

type Props = {
  contact: ContactRecord;
  defaultName: string;
  showTagline?: boolean;
  nameSize: number;
  nameWeight?: TextStyle['fontWeight'];
};

/** The server's business name, or the screen's own while there is none. */
export const brandName = (contact: ContactRecord, defaultName: string) =>
  typeof contact.business_name === 'string' && contact.business_name !== ''
    ? contact.business_name
    : defaultName;

/**
 * AuthFormLayout hands showTagline on even when its own caller left it out; that undefined takes
 * the false default here, so the tagline appears just for a screen that asks for it.
 */
export function BrandHeader({
  contact,
  defaultName,
  showTagline = false,
  nameSize,
  nameWeight,
}: Props) {
  const theme = useAppTheme();
  // Right to left the name aligns right, otherwise it is centred. This shows because styles.name
  // stretches the Text to the full width; under the wrap's alignItems it would shrink to its
  // content and textAlign would have no room to act.
  const { isRtl } = useDirection();
  return (
    <View style={styles.wrap}>
      <View
        style={[
          styles.logoCard,
          {
            backgroundColor: theme.colors.card,
            borderColor: theme.dark ? BRAND_COLORS.logoBorderDark : BRAND_COLORS.logoBorderLight,
          },
        ]}
        testID="brand-logo-card"
      >
        {/* The app's picture beside its name, which says it in words. */}
        <Image source={appIcon} style={styles.logo} resizeMode="contain" {...HIDDEN} />
      </View>
      <Text
        style={[
          styles.name,
          {
            color: theme.colors.text,
            fontSize: nameSize,
            fontWeight: nameWeight,
            textAlign: isRtl ? 'right' : 'center',
          },
        ]}
        testID="brand-name"
      >
        {boundText(brandName(contact, defaultName))}
      </Text>
      {showTagline ? <Text style={styles.tagline}>{BRAND_TEXTS.tagline}</Text> : null}
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{BRAND_TEXTS.badge}</Text>
      </View>
    </View>
  );
}

/**
 * The logo fills the card's content box, which is 96 less the border and padding on both sides, so
 * changing the padding resizes the picture.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center', gap: spacing.sm, marginBottom: spacing.lg },
  logoCard: {
    width: 96,
    height: 96,
    borderRadius: 24,
    borderWidth: 1,
    padding: spacing.sm2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: BaseColor.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  logo: { width: '100%', height: '100%' },
  name: { alignSelf: 'stretch' },
  // The brand's green, which is the themes' primary colour.
  tagline: {
    fontWeight: fontWeight.bold,
    fontSize: fontSize.xxs,
    color: BaseColor.primary,
    textAlign: 'center',
  },
  badge: {
    borderRadius: 12,
    backgroundColor: BRAND_COLORS.badge,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs,
  },
  badgeText: {
    color: BRAND_COLORS.badgeText,
    fontWeight: fontWeight.bold,
    fontSize: fontSize.xxs,
    letterSpacing: 0.5,
  },
});
