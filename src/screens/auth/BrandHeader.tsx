import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { ContactRecord } from '@/api/partnerApi';
import { HIDDEN } from '@/components/Glyph';
import { boundText } from '@/lib/shownText';
import { useAppSelector } from '@/state/hooks';
import { useAppTheme } from '@/theme/colors';
import { BRAND_TEXTS } from '@/i18n/texts';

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

export function BrandHeader({
  contact,
  defaultName,
  showTagline = false,
  nameSize,
  nameWeight,
}: Props) {
  const theme = useAppTheme();
  const isRtl = useAppSelector((s) => s.LanguageReducer.is_rtl) === 1;
  return (
    <View style={styles.wrap}>
      <View
        style={[
          styles.logoCard,
          {
            backgroundColor: theme.colors.card,
            borderColor: theme.dark ? '#334155' : '#E2E8F0',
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

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', gap: 8, marginBottom: 16 },
  logoCard: {
    width: 96,
    height: 96,
    borderRadius: 24,
    borderWidth: 1,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  logo: { width: '100%', height: '100%' },
  name: { alignSelf: 'stretch' },
  tagline: { fontWeight: 'bold', fontSize: 11, color: '#00A859', textAlign: 'center' },
  badge: {
    borderRadius: 12,
    backgroundColor: '#E11D48',
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 11, letterSpacing: 0.5 },
});
