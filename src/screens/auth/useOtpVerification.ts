import { useEffect, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInput, TextInputKeyPressEventData } from 'react-native';

import { sendForgetPasswordOTP, verifyForgetPasswordOTP } from '@/api/partnerApi';
import type { AuthScreenProps } from '@/app/navigationTypes';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { RECOVERY_TEXTS } from '@/i18n/texts';
import { errorText } from '@/lib/errorText';
import { systemToast } from '@/platform/toast';
import {
  backspaceTarget,
  CODE_LENGTH,
  emptySlots,
  RESEND_SECONDS,
  typeIntoSlot,
} from './recoveryRules';
import { useSignedOutLoad } from './signedOutLoads';

const OTP = RECOVERY_TEXTS.otp;

type Props = AuthScreenProps<'OTPVerification'>;

/**
 * The code screen: the six boxes and where the focus goes as they are typed in, the check of
 * the code, and a new code once the countdown has run out. Whatever `screenFrom` says, the code
 * is checked as a password-reset code.
 */
export function useOtpVerification({ navigation, route }: Props) {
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

  const boxRef = (index: number) => (box: TextInput | null) => {
    boxes.current[index] = box;
  };

  const changeBox = (index: number, text: string) => {
    const next = typeIntoSlot(slots, index, text);
    if (!next) return;
    setSlots(next.slots);
    if (next.focus !== null) boxes.current[next.focus]?.focus();
  };

  const pressKeyInBox = (
    index: number,
    event: NativeSyntheticEvent<TextInputKeyPressEventData>,
  ) => {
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

  return {
    contact,
    load,
    mobile,
    slots,
    boxRef,
    changeBox,
    pressKeyInBox,
    verifying,
    handleVerifyOtp,
    countdown,
    resendAvailable,
    resending,
    handleResendOtp,
  };
}
