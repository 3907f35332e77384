import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { sendForgetPasswordOTP, verifyForgetPasswordOTP } from '@/api/partnerApi';
import type { AuthScreenProps } from '@/app/navigationTypes';
import { AppButton } from '@/components/AppButton';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { errorText } from '@/lib/errorText';
import { systemToast } from '@/platform/toast';
import { useAppTheme } from '@/theme/colors';
import { RecoveryFormLayout } from './RecoveryFormLayout';
import { useSignedOutLoad } from './signedOutLoads';
import { RECOVERY_TEXTS } from '@/i18n/texts';
import {
  backspaceTarget,
  CODE_LENGTH,
  emptySlots,
  RESEND_SECONDS,
  typeIntoSlot,
} from './recoveryRules';

const OTP = RECOVERY_TEXTS.otp;

// What lets the keyboard offer the code from the text message; browsers know it by another name.
const ONE_TIME_CODE = Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';

/**
 * The six code boxes, verification, and a new code after a countdown. Only ForgetPassword
 * opens this screen; whatever `screenFrom` says, the code is checked as a password-reset code.
 */
export function OTPVerification({ navigation, route }: AuthScreenProps<'OTPVerification'>) {
  const theme = useAppTheme();
  const mobile = typeof route.params?.mobile === 'string' ? route.params.mobile : '';
  const { contact, load } = useSignedOutLoad('[RECOVERY] contact record not loaded:');
  const [slots, setSlots] = useState(emptySlots);
  const [verifying, runVerify] = useSingleFlight();
  const [resending, runResend] = useSingleFlight();
  const [countdown, setCountdown] = useState(RESEND_SECONDS);
  const [resendAvailable, setResendAvailable] = useState(false);
  const boxes = useRef<(TextInput | null)[]>([]);

  // One interval while the countdown runs; it stops at 0 and when the screen goes.
  useEffect(() => {
    if (resendAvailable) return;
    let left = RESEND_SECONDS;
    const timer = setInterval(() => {
      left -= 1;
      setCountdown(left);
      if (left <= 0) {
        clearInterval(timer);
        setResendAvailable(true);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [resendAvailable]);

  const onBoxChange = (index: number, text: string) => {
    const next = typeIntoSlot(slots, index, text);
    if (!next) return;
    setSlots(next.slots);
    if (next.focus !== null) boxes.current[next.focus]?.focus();
  };

  const onBoxKey = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key !== 'Backspace') return;
    const target = backspaceTarget(slots, index);
    if (target === null) return;
    // An empty box has nothing to delete. Left to run, a browser applies the key to the box the
    // focus has just moved to, and its digit would go with the same press.
    event.preventDefault();
    boxes.current[target]?.focus();
  };

  const handleVerifyOtp = async () => {
    const otp = slots.join('');
    if (otp.length < CODE_LENGTH) {
      systemToast.show(OTP.incomplete, 'short');
      return;
    }
    await runVerify(async () => {
      try {
        const result = await verifyForgetPasswordOTP(mobile, otp);
        systemToast.show(result.message || (result.ok ? OTP.verified : OTP.notVerified), 'long');
        if (result.ok) navigation.navigate('ResetPassword', { mobile, otp });
      } catch (error) {
        systemToast.show(errorText(error), 'short');
      }
    });
  };

  const handleResendOtp = () =>
    runResend(async () => {
      try {
        const result = await sendForgetPasswordOTP(mobile, { again: true });
        if (!result.ok) throw new Error(result.message || OTP.notResent);
        setSlots(emptySlots());
        setCountdown(RESEND_SECONDS);
        setResendAvailable(false);
        systemToast.show(OTP.resent, 'short');
        boxes.current[0]?.focus();
      } catch (error) {
        systemToast.show(errorText(error), 'short');
      }
    });

  return (
    <RecoveryFormLayout title={OTP.title} contact={contact} load={load} nameWeight="400">
      <Text style={[styles.subtitle, { color: theme.colors.textLight }]}>
        {OTP.sentTo}
        {mobile}
      </Text>
      <View style={styles.boxes}>
        {slots.map((digit, index) => (
          <TextInput
            key={index}
            ref={(box) => {
              boxes.current[index] = box;
            }}
            value={digit}
            onChangeText={(text) => onBoxChange(index, text)}
            onKeyPress={(e) => onBoxKey(index, e)}
            keyboardType="number-pad"
            // A whole code may arrive in one box (paste, or the keyboard's code suggestion).
            maxLength={CODE_LENGTH}
            autoComplete={index === 0 ? ONE_TIME_CODE : 'off'}
            textContentType={index === 0 ? 'oneTimeCode' : 'none'}
            selectTextOnFocus
            accessibilityLabel={OTP.digit(index + 1, CODE_LENGTH)}
            style={[
              styles.box,
              {
                borderColor: digit ? theme.colors.primary : theme.colors.outline,
                backgroundColor: theme.colors.surface,
                color: theme.colors.onSurface,
              },
            ]}
            testID={`otp-box-${index}`}
          />
        ))}
      </View>
      <AppButton
        mode="contained"
        icon="check"
        onPress={handleVerifyOtp}
        loading={verifying}
        disabled={verifying}
        textColor={theme.colors.buttonText}
        testID="otp-verify"
      >
        {OTP.verify}
      </AppButton>
      <View style={styles.resend}>
        <Text style={{ color: theme.colors.textLight }}>{OTP.notReceived}</Text>
        {resendAvailable ? (
          <AppButton
            mode="text"
            onPress={handleResendOtp}
            loading={resending}
            disabled={resending}
            textColor={theme.colors.primary}
            testID="otp-resend"
          >
            {OTP.resend}
          </AppButton>
        ) : (
          <Text style={[styles.countdown, { color: theme.colors.primary }]} testID="otp-countdown">
            {OTP.resendIn(countdown)}
          </Text>
        )}
      </View>
    </RecoveryFormLayout>
  );
}

const styles = StyleSheet.create({
  subtitle: { fontSize: 14, textAlign: 'center', lineHeight: 20 },
  boxes: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    width: '15%',
    height: 56,
    borderWidth: 1,
    borderRadius: 8,
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    padding: 0,
  },
  resend: { alignItems: 'center', gap: 4 },
  countdown: { fontSize: 14, fontWeight: '600', minHeight: 48, textAlignVertical: 'center' },
});
