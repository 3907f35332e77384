import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fetchContactUs, type ContactRecord } from '@/api/partnerApi';
import { HIDDEN, IonGlyph } from '@/components/Glyph';
import { OfflineNotice } from '@/components/OfflineNotice';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { hitSlopFor } from '@/components/touchArea';
import { useLoadStep } from '@/hooks/useLoadStep';
import { useMounted } from '@/hooks/useMounted';
import { mailUrl, telUrl } from '@/lib/links';
import { logger } from '@/lib/logger';
import { shownText } from '@/lib/shownText';
import { links } from '@/platform/links';
import { useAppSelector } from '@/state/hooks';
import { useAppTheme } from '@/theme/colors';

const appIcon = require('@/assets/image/icon.png');

export const CONTACT_ICON_SIZE = 24;
const LOGO_SIZE = 96;
const ICON_GAP = 10;
const ROW_PADDING = 6;
// The row is only as tall as its icon and padding.
const ROW_SLOP = hitSlopFor(CONTACT_ICON_SIZE, CONTACT_ICON_SIZE + 2 * ROW_PADDING);

/** Hands the address to the system; there is nothing to tell the rider when no app takes it. */
function openLink(url: string | undefined) {
  // Before the record has arrived there is nothing to call or write to.
  if (!url) return;
  links
    .open(url)
    .then((outcome) => {
      if (!outcome.opened) logger.error('Failed to open link:', outcome.reason);
    })
    .catch((error: unknown) => logger.error('Failed to open link:', String(error)));
}

export function Contact() {
  const theme = useAppTheme();
  const isRtl = useAppSelector((s) => s.LanguageReducer.is_rtl) === 1;
  const [contact, setContact] = useState<ContactRecord>({});

  const mounted = useMounted();

  // Once per opening.
  const loadStep = useCallback(() => {
    const answer = fetchContactUs();
    answer
      .then((record) => {
        logger.log('[CONTACT]', record);
        // An answer without a record leaves the page as it was.
        if (mounted.current && Object.keys(record).length > 0) setContact(record);
      })
      .catch((error: unknown) => logger.log('[CONTACT] not loaded:', String(error)));
    return [answer];
  }, [mounted]);
  const load = useLoadStep(loadStep);
  const { run } = load;
  useEffect(() => run(), [run]);

  const iconColor = theme.dark ? 'white' : 'black';
  const textStyle = [
    styles.rowText,
    { color: theme.colors.text, textAlign: isRtl ? ('right' as const) : ('left' as const) },
  ];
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
      style={[styles.row, isRtl && styles.rowReverse]}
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
      <Text style={[textStyle, styles.ltr]}>{text}</Text>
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
  content: { flexGrow: 1, padding: 20, gap: 16 },
  top: { alignItems: 'center', gap: 10, marginBottom: 8 },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: LOGO_SIZE / 2 },
  name: { fontSize: 20, fontWeight: '500', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: ROW_PADDING },
  rowReverse: { flexDirection: 'row-reverse' },
  rowText: { flexShrink: 1, fontSize: 16, fontWeight: '500' },
  gapRight: { marginRight: ICON_GAP },
  gapLeft: { marginLeft: ICON_GAP },
  ltr: { writingDirection: 'ltr' },
});
