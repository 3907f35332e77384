/*
 * Renders one sentence with two tappable parts that open the Terms and Privacy screens. Navigation
 * comes from context, so a form can place it without passing props, but it has to be rendered
 * under a NavigationContainer.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';

import { useDirection } from '@/hooks/useDirection';
import { useTranslations } from '@/i18n';
import { controlKeys } from '@/platform/controlKeys';
import { useAppTheme } from '@/theme/colors';
import { fontSize } from '@/theme/typography';

/** "By continuing, you agree to our Terms and Conditions and Privacy Policy", with both links. */
export function TermsLine() {
  const theme = useAppTheme();
  const { t } = useTranslations();
  const { text } = useDirection();
  const navigation = useNavigation();
  // The links are Text nested in Text, so they wrap with the sentence and inherit its size. The
  // explicit spaces around them are needed because JSX drops the line breaks between the parts.
  const link = [styles.link, { color: theme.colors.primary }];
  return (
    <Text style={[styles.terms, text, { color: theme.colors.textLight }]}>
      {t('by_continuing_you_agree_to_our')}{' '}
      <Text
        style={link}
        onPress={() => navigation.navigate('Terms')}
        {...controlKeys.text}
        accessibilityRole="link"
      >
        {t('terms_and_Conditions')}
      </Text>{' '}
      {t('and')}{' '}
      <Text
        style={link}
        onPress={() => navigation.navigate('Privacy')}
        {...controlKeys.text}
        accessibilityRole="link"
      >
        {t('privacy_Policy')}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  terms: { fontSize: fontSize.sm, lineHeight: 20 },
  link: { textDecorationLine: 'underline' },
});
