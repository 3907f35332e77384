/*
 * Shows the code step of password recovery: a row of boxes, a verify button and a resend area.
 * useOtpVerification supplies the slots, a ref for each box, the countdown and the flags of both
 * requests; this component maps the slots to inputs and reports edits and key presses back with
 * the box's index. The resend area shows either the button or the remaining time, never both.
 */
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import type { AuthScreenProps } from '@/app/navigationTypes';
import { AppButton } from '@/components/AppButton';
import { RECOVERY_TEXTS } from '@/i18n/texts';
import { useAppTheme } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize, fontWeight } from '@/theme/typography';
import { CODE_LENGTH } from './recoveryRules';
import { RecoveryFormLayout } from './RecoveryFormLayout';
import { useOtpVerification } from './useOtpVerification';

/**
 * Holds functions beside plain texts: digit(index + 1, CODE_LENGTH) counts from 1, so box 0 is
 * announced as the first, and resendIn builds its line from the countdown.
 */
const OTP = RECOVERY_TEXTS.otp;

// What lets the keyboard offer the code from the text message; browsers know it by another name.
const ONE_TIME_CODE = Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';

/** The six code boxes, verification, and a new code after a countdown. */
export function OTPVerification(props: AuthScreenProps<'OTPVerification'>) {
  const theme = useAppTheme();
  // A box is identified by its position, so the index serves as its key. changeBox must cope with
  // more than one character: a code pasted into the first box arrives whole, as changeBox(0,
  // '123456'). Backspace in an empty box changes no text, so the hook learns of it through
  // pressKeyInBox alone.
  const code = useOtpVerification(props);

  // The one-time-code hints go on the first box alone, so a suggested code starts at the beginning
  // of the row. selectTextOnFocus lets a new digit replace the old one. Slots are strings, so '0'
  // is truthy and gets the filled border, while '' gets the outline.
  return (
    <RecoveryFormLayout
      title={OTP.title}
      contact={code.contact}
      load={code.load}
      nameWeight={fontWeight.regular}
    >
      <Text style={[styles.subtitle, { color: theme.colors.textLight }]}>
        {OTP.sentTo}
        {code.mobile}
      </Text>
      <View style={styles.boxes}>
        {code.slots.map((digit, index) => (
          <TextInput
            key={index}
            ref={code.boxRef(index)}
            value={digit}
            onChangeText={(text) => code.changeBox(index, text)}
            onKeyPress={(e) => code.pressKeyInBox(index, e)}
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
        onPress={code.handleVerifyOtp}
        loading={code.verifying}
        disabled={code.verifying}
        textColor={theme.colors.buttonText}
        testID="otp-verify"
      >
        {OTP.verify}
      </AppButton>
      <View style={styles.resend}>
        <Text style={{ color: theme.colors.textLight }}>{OTP.notReceived}</Text>
        {code.resendAvailable ? (
          <AppButton
            mode="text"
            onPress={code.handleResendOtp}
            loading={code.resending}
            disabled={code.resending}
            textColor={theme.colors.primary}
            testID="otp-resend"
          >
            {OTP.resend}
          </AppButton>
        ) : (
          <Text style={[styles.countdown, { color: theme.colors.primary }]} testID="otp-countdown">
            {OTP.resendIn(code.countdown)}
          </Text>
        )}
      </View>
    </RecoveryFormLayout>
  );
}

/**
 * Six boxes at 15% take 90% of the row, and space-between spreads the other 10% as five gaps of
 * 2%.
 */
const styles = StyleSheet.create({
  subtitle: { fontSize: fontSize.md, textAlign: 'center', lineHeight: 20 },
  boxes: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    width: '15%',
    height: 56,
    borderWidth: 1,
    borderRadius: 8,
    fontSize: fontSize.xxxl,
    fontWeight: fontWeight.bold,
    textAlign: 'center',
    padding: 0,
  },
  resend: { alignItems: 'center', gap: spacing.xxs },
  countdown: {
    fontSize: fontSize.md,
    fontWeight: fontWeight.semibold,
    minHeight: 48,
    textAlignVertical: 'center',
  },
});
