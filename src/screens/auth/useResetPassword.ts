/*
 * Holds the two password entries of the reset screen and sends them with the mobile number that
 * came in the route's params. Typing updates the message of the field being typed in, and
 * handleResetPassword checks both before it dispatches the reset thunk. There is no navigation
 * here: on success the change of signed-in state moves the rider on.
 */
import { useState } from 'react';

import type { AuthScreenProps } from '@/app/navigationTypes';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { RECOVERY_TEXTS } from '@/i18n/texts';
import { errorText } from '@/lib/errorText';
import { systemToast } from '@/platform/toast';
import { resetPassword } from '@/state/authThunks';
import { useAppDispatch } from '@/state/hooks';
import { validateConfirmPassword, validateNewPassword } from './recoveryRules';
import { usePushToken, useSignedOutLoad } from './signedOutLoads';

/**
 * The last recovery step: the new password twice, checked as typed and on submit; a reset that
 * succeeds signs the rider in.
 */
export function useResetPassword({ route }: AuthScreenProps<'ResetPassword'>) {
  const dispatch = useAppDispatch();
  // Route params are checked at run time; a missing or non-string mobile becomes '' and is sent as
  // such.
  const mobile = typeof route.params?.mobile === 'string' ? route.params.mobile : '';
  const { contact, load } = useSignedOutLoad('[RECOVERY] contact record not loaded:');
  const pushToken = usePushToken('Delivery ResetPassword Firebase error (safe ignored):');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState({ password: '', confirmPassword: '' });
  const [loading, runReset] = useSingleFlight();

  const changePassword = (text: string) => {
    setPassword(text);
    setErrors((e) => ({ ...e, password: validateNewPassword(text) }));
  };
  const changeConfirm = (text: string) => {
    setConfirm(text);
    setErrors((e) => ({ ...e, confirmPassword: validateConfirmPassword(text, password) }));
  };

  // Both entries are judged again from state, so the pair compared here is the pair that is sent.
  const handleResetPassword = async () => {
    const next = {
      password: validateNewPassword(password),
      confirmPassword: validateConfirmPassword(confirm, password),
    };
    setErrors(next);
    if (next.password || next.confirmPassword) {
      systemToast.show(RECOVERY_TEXTS.invalidInput, 'short');
      return;
    }
    // The thunk's result is not looked at: only a thrown error produces a toast, and the entries
    // then stay for another try.
    await runReset(async () => {
      try {
        // Success signs the rider in; the root then shows the signed-in stack at its Home tab.
        await dispatch(resetPassword(mobile, password, confirm, pushToken.current));
      } catch (error) {
        systemToast.show(errorText(error), 'short');
      }
    });
  };

  return {
    contact,
    load,
    password,
    confirm,
    errors,
    loading,
    changePassword,
    changeConfirm,
    handleResetPassword,
  };
}
