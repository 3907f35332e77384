import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HIDDEN, IonGlyph } from '@/components/Glyph';
import { OfflineNotice } from '@/components/OfflineNotice';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { hitSlopFor } from '@/components/touchArea';
import { useDirection } from '@/hooks/useDirection';
import { mailUrl, telUrl } from '@/lib/links';
import { shownText } from '@/lib/shownText';
import { plainIconColor, useAppTheme } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize, fontWeight } from '@/theme/typography';
import { useContact } from './useContact';

const appIcon = require('@/assets/image/icon.png');

export const CONTACT_ICON_SIZE = 24;
const LOGO_SIZE = 96;
const ICON_GAP = spacing.sm2;
const ROW_PADDING = spacing.xs;
// The row is only as tall as its icon and padding.
const ROW_SLOP = hitSlopFor(CONTACT_ICON_SIZE, CONTACT_ICON_SIZE + 2 * ROW_PADDING);

export function Contact() {
  const theme = useAppTheme();
  const { isRtl, row: rowDirection, ltr } = useDirection();
  const { contact, load, openLink } = useContact();

  const iconColor = plainIconColor(theme);
  const row = (
    icon: 'call-outline' | 'mail-outline',
    text: string,
    url: string | undefined,
    id: string,
  ) => (
    <Pressable
      onPress={() => openLink(url)}
      // Until the record has come there is nothing to open, and nothing to name.
      accessibilityRole={url ? 'link' : undefined}
      accessible={Boolean(url)}
      hitSlop={ROW_SLOP}
      style={[styles.row, rowDirection]}
      testID={id}
    >
      <IonGlyph
        name={icon}
        size={CONTACT_ICON_SIZE}
        color={iconColor}
        style={isRtl ? styles.gapLeft : styles.gapRight}
        testID={`${id}-icon`}
      />
      {/* A phone number or an address reads left to right in every language. */}
      <Text style={[styles.rowText, ltr, { color: theme.colors.text }]}>{text}</Text>
    </Pressable>
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <OfflineNotice load={load} />
      <ScrollView
        style={{ backgroundColor: theme.colors.background }}
        contentContainerStyle={styles.content}
      >
        <ScreenStatusBar />
        <View style={styles.top}>
          <Image
            source={appIcon}
            style={styles.logo}
            accessibilityIgnoresInvertColors
            {...HIDDEN}
          />
          <Text style={[styles.name, { color: theme.colors.text }]} testID="contact-name">
            {shownText(contact.business_name)}
          </Text>
        </View>
        {row('call-outline', shownText(contact.phone), telUrl(contact.phone), 'contact-phone')}
        {row('mail-outline', shownText(contact.email), mailUrl(contact.email), 'contact-email')}
      </ScrollView>
    </View>
  );
}

// The brand typeface is not bundled: the platform's own face at a medium weight stands in.
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, padding: spacing.xl, gap: spacing.lg },
  top: { alignItems: 'center', gap: spacing.sm2, marginBottom: spacing.sm },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: LOGO_SIZE / 2 },
  name: { fontSize: fontSize.xxl, fontWeight: fontWeight.medium, textAlign: 'center' },
  row: { alignItems: 'center', paddingVertical: ROW_PADDING },
  rowText: { flexShrink: 1, fontSize: fontSize.lg, fontWeight: fontWeight.medium },
  // The icon's gap to its text, on the side the text stands.
  gapRight: { marginRight: ICON_GAP },
  gapLeft: { marginLeft: ICON_GAP },
});
