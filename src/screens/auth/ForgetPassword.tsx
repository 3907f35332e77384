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
import { INVALID_INPUT, RECOVERY_MOBILE_MAX, validateRecoveryMobile } from './recoveryRules';
import { authStyles } from './authStyles';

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
      systemToast.show(INVALID_INPUT, 'short');
      return;
    }
    await runSend(async () => {
      try {
        const result = await sendForgetPasswordOTP(mobile, { again: false });
        if (!result.ok) throw new Error(result.message || 'Error sending OTP');
        systemToast.show(result.message || 'OTP sent to your mobile number', 'short');
        navigation.navigate('OTPVerification', { mobile, screenFrom: 'ForgetPassword' });
      } catch (failure) {
        systemToast.show(errorText(failure), 'short');
      }
    });
  };

  return (
    <RecoveryFormLayout title="Forget Password" contact={contact} load={load}>
      <TextField
        label="Mobile Number"
        placeholder="Enter your mobile number"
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
        Send OTP
      </AppButton>
      <View style={authStyles.row}>
        <AppButton
          mode="outlined"
          icon="account-multiple-plus"
          style={authStyles.flex}
          onPress={() => navigation.navigate('Register')}
          testID="forget-register"
        >
          Register
        </AppButton>
        <AppButton
          mode="outlined"
          icon="login"
          style={authStyles.flex}
          onPress={() => navigation.popTo('Login')}
          testID="forget-login"
        >
          Login
        </AppButton>
      </View>
    </RecoveryFormLayout>
  );
}
