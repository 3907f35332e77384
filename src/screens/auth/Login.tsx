import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { getActiveCountry } from '../../api/partnerApi';
import type { WireRecord } from '../../api/wire';
import type { AuthScreenProps } from '../../app/navigationTypes';
import { useTranslations } from '../../i18n';
import { errorText } from '../../lib/errorText';
import { useSingleFlight } from '../../lib/useSingleFlight';
import { systemToast } from '../../platform/toast';
import { login } from '../../state/authThunks';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useAppTheme } from '../../theme/colors';
import { AuthField, atStart, passwordIcons } from './AuthField';
import { AuthFormLayout } from './AuthFormLayout';
import { authStyles } from './authStyles';
import { digitsOnly, validateMobile, validatePassword } from './formRules';
import { useContactRecord, useNotificationPermission, usePushToken } from './mountTasks';
import { TermsLine } from './TermsLine';

export function Login({ navigation }: AuthScreenProps<'Login'>) {
  const theme = useAppTheme();
  const { t } = useTranslations();
  const dispatch = useAppDispatch();
  const rtl = useAppSelector((s) => s.LanguageReducer.is_rtl) === 1;

  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [errors, setErrors] = useState({ mobile: '', password: '' });
  const [activeCountry, setActiveCountry] = useState<WireRecord>({});
  const [loading, runLogin] = useSingleFlight();
  const contact = useContactRecord('[LOGIN] contact record not loaded:');
  const pushToken = usePushToken('Delivery Login Firebase error (safe ignored):');
  useNotificationPermission();

  useEffect(() => {
    getActiveCountry()
      .then(setActiveCountry)
      .catch(() => undefined);
  }, []);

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
    >
      <Text
        style={[
          authStyles.title,
          { color: theme.colors.title, textAlign: rtl ? 'right' : 'center' },
        ]}
        accessibilityRole="header"
      >
        {t('delivery_Boy_Login')}
      </Text>

      <AuthField
        label={t('mobile')}
        placeholder={t('enter_your_mobile')}
        keyboardType="numeric"
        value={mobile}
        onChangeText={onMobileChange}
        error={errors.mobile}
        rtl={rtl}
        {...atStart({ icon: 'phone' }, rtl)}
        testID="login-mobile"
      />
      <AuthField
        label={t('password')}
        placeholder={t('enter_your_password')}
        secureTextEntry={!passwordShown}
        autoCapitalize="none"
        value={password}
        onChangeText={onPasswordChange}
        error={errors.password}
        rtl={rtl}
        {...passwordIcons(passwordShown, () => setPasswordShown((v) => !v), rtl)}
        testID="login-password"
      />

      <TermsLine rtl={rtl} />

      <Button
        mode="contained"
        icon="login"
        onPress={onLogin}
        loading={loading}
        disabled={loading}
        contentStyle={[authStyles.buttonContent, rtl && authStyles.iconAfter]}
        textColor={theme.colors.buttonText}
        testID="login-submit"
      >
        {t('login')}
      </Button>

      <View style={authStyles.row}>
        <Button
          mode="outlined"
          icon="account-multiple-plus"
          style={authStyles.flex}
          contentStyle={authStyles.buttonContent}
          onPress={() => navigation.navigate('Register')}
          testID="login-register"
        >
          Register me
        </Button>
        <Button
          mode="outlined"
          style={authStyles.flex}
          contentStyle={authStyles.buttonContent}
          onPress={() => navigation.navigate('ForgetPassword')}
          testID="login-forget"
        >
          Forget Password
        </Button>
      </View>
    </AuthFormLayout>
  );
}
