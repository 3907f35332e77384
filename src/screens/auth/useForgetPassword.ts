/*
 * Keeps the state of the form that requests a recovery code and hands its number to the next
 * screen. Typing converts and validates the number; sending validates it again, makes the request
 * and navigates only on an ok answer. Refusals and thrown errors both end as a toast, leaving the
 * rider on the form with the number intact.
 */
import { useState } from 'react';

import { sendForgetPasswordOTP } from '@/api/partnerApi';
import type { AuthScreenProps } from '@/app/navigationTypes';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { RECOVERY_TEXTS } from '@/i18n/texts';
import { asciiDigits } from '@/lib/digits';
import { errorText } from '@/lib/errorText';
import { systemToast } from '@/platform/toast';
import { validateRecoveryMobile } from './recoveryRules';
import { useSignedOutLoad } from './signedOutLoads';

const FORGET = RECOVERY_TEXTS.forget;

/** The first recovery step: the number, checked as it is typed, and one code sent for it. */
export function useForgetPassword({ navigation }: AuthScreenProps<'ForgetPassword'>) {
  const { contact, load } = useSignedOutLoad('[RECOVERY] contact record not loaded:');
  const [mobile, setMobile] = useState('');
  const [error, setError] = useState('');
  const [loading, runSend] = useSingleFlight();

  const changeMobile = (text: string) => {
    // Every character typed stays, but digits in the rider's script are read as 0-9.
    const typed = asciiDigits(text);
    setMobile(typed);
    setError(validateRecoveryMobile(typed));
  };

  const sendOtp = async () => {
    // The error starts empty although the number does too, so an untouched form is caught only by
    // checking again here.
    const message = validateRecoveryMobile(mobile);
    setError(message);
    if (message) {
      systemToast.show(RECOVERY_TEXTS.invalidInput, 'short');
      return;
    }
    await runSend(async () => {
      try {
        const result = await sendForgetPasswordOTP(mobile, { again: false });
        // Throwing sends a refused request to the same catch as a failed one, which also skips the
        // navigation.
        if (!result.ok) throw new Error(result.message || FORGET.notSent);
        systemToast.show(result.message || FORGET.sent, 'short');
        // The code screen reads this number from its route parameters to verify the code and to
        // request another.
        navigation.navigate('OTPVerification', { mobile, screenFrom: 'ForgetPassword' });
      } catch (failure) {
        systemToast.show(errorText(failure), 'short');
      }
    });
  };

  return { contact, load, mobile, error, loading, changeMobile, sendOtp };
}
