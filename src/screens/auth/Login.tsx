/*
 * Lays out the sign-in form and leaves its behaviour to useLogin, which supplies the values, their
 * errors, the loading flag and the signIn action. Edits go out through changeMobile and
 * changePassword and come back as values on the next render. The same hook hands over the contact
 * record and the load step, which the frame needs for the brand name and the offline notice.
 */
import { View } from 'react-native';

import type { AuthScreenProps } from '@/app/navigationTypes';
import { AppButton } from '@/components/AppButton';
import { MobileField } from '@/components/MobileField';
import { PasswordField } from '@/components/PasswordField';
import { useDirection } from '@/hooks/useDirection';
import { useTranslations } from '@/i18n';
import { BRAND_TEXTS, LOGIN_TEXTS } from '@/i18n/texts';
import { useAppTheme } from '@/theme/colors';
import { fontSize, fontWeight } from '@/theme/typography';
import { AuthFormLayout } from './AuthFormLayout';
import { authStyles } from './authStyles';
import { FormTitle } from './FormTitle';
import { TermsLine } from './TermsLine';
import { useLogin } from './useLogin';

/** The sign-in form, with the ways to registration and password recovery below it. */
export function Login({ navigation }: AuthScreenProps<'Login'>) {
  const theme = useAppTheme();
  const { t } = useTranslations();
  // Needed here for the submit icon, which moves behind its label right to left; the title settles
  // its own side through followsReadingSide.
  const { isRtl } = useDirection();
  const form = useLogin();

  // The name shown is loginName until the contact record carries a non-empty business_name. Both
  // lower buttons use navigate, so Login stays in the stack beneath the opened screen and the
  // recovery form can pop back to it.
  return (
    <AuthFormLayout
      contact={form.contact}
      defaultName={BRAND_TEXTS.loginName}
      showTagline
      nameSize={fontSize.xxl}
      nameWeight={fontWeight.bold}
      load={form.load}
    >
      <FormTitle followsReadingSide>{t('delivery_Boy_Login')}</FormTitle>

      <MobileField
        value={form.mobile}
        onChangeText={form.changeMobile}
        error={form.errors.mobile}
        testID="login-mobile"
      />

      <PasswordField
        value={form.password}
        onChangeText={form.changePassword}
        error={form.errors.password}
        testID="login-password"
      />

      <TermsLine />

      <AppButton
        mode="contained"
        icon="login"
        iconAfter={isRtl}
        onPress={form.signIn}
        loading={form.loading}
        disabled={form.loading}
        textColor={theme.colors.buttonText}
        testID="login-submit"
      >
        {t('login')}
      </AppButton>

      {/* Narrow margins: both fixed English labels fit side by side on a phone. */}
      <View style={authStyles.row}>
        <AppButton
          mode="outlined"
          icon="account-multiple-plus"
          compact
          style={authStyles.flex}
          onPress={() => navigation.navigate('Register')}
          testID="login-register"
        >
          {LOGIN_TEXTS.register}
        </AppButton>
        <AppButton
          mode="outlined"
          compact
          style={authStyles.flex}
          onPress={() => navigation.navigate('ForgetPassword')}
          testID="login-forget"
        >
          {LOGIN_TEXTS.forgetPassword}
        </AppButton>
      </View>
    </AuthFormLayout>
  );
}
