import { useState } from 'react';

import { getActiveCountry } from '@/api/partnerApi';
import type { WireRecord } from '@/api/wire';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { useTranslations } from '@/i18n';
import { digitsOnly } from '@/lib/digits';
import { errorText } from '@/lib/errorText';
import { systemToast } from '@/platform/toast';
import { login } from '@/state/authThunks';
import { useAppDispatch } from '@/state/hooks';
import { validateMobile, validatePassword } from './formRules';
import { useNotificationPermission, usePushToken, useSignedOutLoad } from './signedOutLoads';

/**
 * The sign-in form: the number and the password, checked as they are typed and on submit; the
 * country's digit count and the contact record, loaded on opening; one sign-in at a time.
 */
export function useLogin() {
  const { t } = useTranslations();
  const dispatch = useAppDispatch();
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [loading, runLogin] = useSingleFlight();
  const [errors, setErrors] = useState({ mobile: '', password: '' });
  const [activeCountry, setActiveCountry] = useState<WireRecord>({});
  const pushToken = usePushToken('Delivery Login Firebase error (safe ignored):');
  useNotificationPermission();

  const { contact, load } = useSignedOutLoad('[LOGIN] contact record not loaded:', {
    requests: () => ({ country: getActiveCountry() }),
    // Without the answer the digit count stays unknown, and no number passes.
    answers: { country: { apply: setActiveCountry } },
  });

  const changeMobile = (text: string) => {
    setMobile(digitsOnly(text));
    setErrors((e) => ({ ...e, mobile: validateMobile(text, activeCountry.validation_no, t) }));
  };
  const changePassword = (text: string) => {
    setPassword(text);
    setErrors((e) => ({ ...e, password: validatePassword(text, t) }));
  };

  const signIn = async () => {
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

  return { contact, load, mobile, password, errors, loading, changeMobile, changePassword, signIn };
}
