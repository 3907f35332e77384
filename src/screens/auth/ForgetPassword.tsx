import { useState } from 'react';
import { View } from 'react-native';

import { sendForgetPasswordOTP } from '@/api/partnerApi';
import type { AuthScreenProps } from '@/app/navigationTypes';
import { AppButton } from '@/components/AppButton';
import { TextField } from '@/components/TextField';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { asciiDigits } from '@/lib/digits';
import { errorText } from '@/lib/errorText';
import { systemToast } from '@/platform/toast';
import { useAppTheme } from '@/theme/colors';
import { RecoveryFormLayout } from './RecoveryFormLayout';
import { useSignedOutLoad } from './signedOutLoads';
import { RECOVERY_MOBILE_MAX, validateRecoveryMobile } from './recoveryRules';
import { RECOVERY_TEXTS } from '@/i18n/texts';
import { authStyles } from './authStyles';

const FORGET = RECOVERY_TEXTS.forget;

// The recovery screens are written in English and laid out left to right in every language.
export function ForgetPassword({ navigation }: AuthScreenProps<'ForgetPassword'>) {
  const theme = useAppTheme();
  const { contact, load } = useSignedOutLoad('[RECOVERY] contact record not loaded:');
  const [mobile, setMobile] = useState('');
  const [error, setError] = useState('');
  const [loading, runSend] = useSingleFlight();

  const sendOtp = async () => {
    const message = validateRecoveryMobile(mobile);
    setError(message);
    if (message) {
      systemToast.show(RECOVERY_TEXTS.invalidInput, 'short');
      return;
    }
    await runSend(async () => {
      try {
        const result = await sendForgetPasswordOTP(mobile, { again: false });
        if (!result.ok) throw new Error(result.message || FORGET.notSent);
        systemToast.show(result.message || FORGET.sent, 'short');
        navigation.navigate('OTPVerification', { mobile, screenFrom: 'ForgetPassword' });
      } catch (failure) {
        systemToast.show(errorText(failure), 'short');
      }
    });
  };

  return (
    <RecoveryFormLayout title={FORGET.title} contact={contact} load={load}>
      <TextField
        label={FORGET.mobileLabel}
        placeholder={FORGET.mobilePlaceholder}
        keyboardType="phone-pad"
        maxLength={RECOVERY_MOBILE_MAX}
        value={mobile}
        onChangeText={(text) => {
          // Every character typed stays, but digits in the rider's script are read as 0-9.
          const typed = asciiDigits(text);
          setMobile(typed);
          setError(validateRecoveryMobile(typed));
        }}
        error={error}
        startIcon={{ icon: 'phone' }}
        leftToRight
        testID="forget-mobile"
      />
      <AppButton
        mode="contained"
        icon="message-text"
        onPress={sendOtp}
        loading={loading}
        disabled={loading}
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
