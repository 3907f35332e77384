import { useCallback, useState } from 'react';
import { Text, View } from 'react-native';

import { getActiveCountry } from '@/api/partnerApi';
import type { AuthScreenProps } from '@/app/navigationTypes';
import { AppButton } from '@/components/AppButton';
import { MobileField } from '@/components/MobileField';
import { PasswordField } from '@/components/PasswordField';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { useTranslations } from '@/i18n';
import { digitsOnly } from '@/lib/digits';
import { errorText } from '@/lib/errorText';
import { systemToast } from '@/platform/toast';
import { login } from '@/state/authThunks';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { useAppTheme } from '@/theme/colors';
import { LOGIN_TEXTS } from '@/i18n/texts';
import { AuthFormLayout } from './AuthFormLayout';
import { authStyles } from './authStyles';
import { validateMobile, validatePassword } from './formRules';
import { useNotificationPermission, usePushToken, useSignedOutLoad } from './signedOutLoads';
import { TermsLine } from './TermsLine';

export function Login({ navigation }: AuthScreenProps<'Login'>) {
  const theme = useAppTheme();
  const { t } = useTranslations();
  const dispatch = useAppDispatch();
  const isRtl = useAppSelector((s) => s.LanguageReducer.is_rtl) === 1;

  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [loading, runLogin] = useSingleFlight();
  const [errors, setErrors] = useState({ mobile: '', password: '' });
  const [activeCountry, setActiveCountry] = useState<Record<string, unknown>>({});
  const pushToken = usePushToken('Delivery Login Firebase error (safe ignored):');
  useNotificationPermission();

  const loadCountry = useCallback(() => {
    const country = getActiveCountry();
    country.then(setActiveCountry).catch(() => undefined);
    return [country];
  }, []);
  const { contact, load } = useSignedOutLoad('[LOGIN] contact record not loaded:', loadCountry);

  const onMobileChange = (text: string) => {
    setMobile(digitsOnly(text));
    setErrors((e) => ({ ...e, mobile: validateMobile(text, activeCountry.validation_no, t) }));
  };
  const onPasswordChange = (text: string) => {
    setPassword(text);
    setErrors((e) => ({ ...e, password: validatePassword(text, t) }));
  };

  const onLogin = async () => {
    const next = {
      mobile: validateMobile(mobile, activeCountry.validation_no, t),
      password: validatePassword(password, t),
    };
    setErrors(next);
    if (next.mobile || next.password) {
      systemToast.show(t('invalid_input_Please_correct_the_errors'), 'short');
      return;
    }
    await runLogin(async () => {
      try {
        // On success the root swaps to the signed-in stack at its Home tab by itself.
        await dispatch(login(mobile, password, pushToken.current));
      } catch (error) {
        systemToast.show(errorText(error), 'short');
      }
    });
  };

  return (
    <AuthFormLayout
      contact={contact}
      defaultName="Halvexa Vennil"
      showTagline
      nameSize={20}
      nameWeight="700"
      load={load}
    >
      <Text
        accessibilityRole="header"
        style={[
          authStyles.title,
          { color: theme.colors.title, textAlign: isRtl ? 'right' : 'center' },
        ]}
      >
        {t('delivery_Boy_Login')}
      </Text>

      <MobileField
        value={mobile}
        onChangeText={onMobileChange}
        error={errors.mobile}
        testID="login-mobile"
      />

      <PasswordField
        value={password}
        onChangeText={onPasswordChange}
        error={errors.password}
        testID="login-password"
      />

      <TermsLine rtl={isRtl} />

      <AppButton
        mode="contained"
        icon="login"
        iconAfter={isRtl}
        onPress={onLogin}
        loading={loading}
        disabled={loading}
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
