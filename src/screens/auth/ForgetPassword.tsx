/*
 * Shows the recovery step that asks for a phone number and sends the code, with ways out to
 * registration and login. The state lives in useForgetPassword: the field reports edits through
 * changeMobile and reads mobile and error back, and the main button calls sendOtp. While loading
 * is true that button is disabled, so it cannot start a second request.
 */
import { View } from 'react-native';

import type { AuthScreenProps } from '@/app/navigationTypes';
import { AppButton } from '@/components/AppButton';
import { TextField } from '@/components/TextField';
import { RECOVERY_TEXTS } from '@/i18n/texts';
import { useAppTheme } from '@/theme/colors';
import { authStyles } from './authStyles';
import { RECOVERY_MOBILE_MAX } from './recoveryRules';
import { RecoveryFormLayout } from './RecoveryFormLayout';
import { useForgetPassword } from './useForgetPassword';

const FORGET = RECOVERY_TEXTS.forget;

// The recovery screens are written in English and laid out left to right in every language.
export function ForgetPassword(props: AuthScreenProps<'ForgetPassword'>) {
  const theme = useAppTheme();
  const form = useForgetPassword(props);
  // The two outlined buttons leave in different ways: navigate opens Register, while popTo goes
  // back to a Login already in the stack and drops the screens above it, instead of stacking a
  // second Login.
  const { navigation } = props;

  return (
    <RecoveryFormLayout title={FORGET.title} contact={form.contact} load={form.load}>
      <TextField
        label={FORGET.mobileLabel}
        placeholder={FORGET.mobilePlaceholder}
        keyboardType="phone-pad"
        maxLength={RECOVERY_MOBILE_MAX}
        value={form.mobile}
        onChangeText={form.changeMobile}
        error={form.error}
        startIcon={{ icon: 'phone' }}
        leftToRight
        testID="forget-mobile"
      />
      <AppButton
        mode="contained"
        icon="message-text"
        onPress={form.sendOtp}
        loading={form.loading}
        disabled={form.loading}
        textColor={theme.colors.buttonText}
        testID="forget-send"
      >
        {FORGET.send}
      </AppButton>
      <View style={authStyles.row}>
        <AppButton
          mode="outlined"
          icon="account-multiple-plus"
          style={authStyles.flex}
          onPress={() => navigation.navigate('Register')}
          testID="forget-register"
        >
          {FORGET.register}
        </AppButton>
        <AppButton
          mode="outlined"
          icon="login"
          style={authStyles.flex}
          onPress={() => navigation.popTo('Login')}
          testID="forget-login"
        >
          {FORGET.login}
        </AppButton>
      </View>
    </RecoveryFormLayout>
  );
}
