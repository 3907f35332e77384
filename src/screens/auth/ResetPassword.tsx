import { useState } from 'react';

import type { AuthScreenProps } from '@/app/navigationTypes';
import { AppButton } from '@/components/AppButton';
import { PasswordField } from '@/components/PasswordField';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { RECOVERY_TEXTS } from '@/i18n/texts';
import { errorText } from '@/lib/errorText';
import { systemToast } from '@/platform/toast';
import { resetPassword } from '@/state/authThunks';
import { useAppDispatch } from '@/state/hooks';
import { useAppTheme } from '@/theme/colors';

import { useSignedOutLoad, usePushToken } from './signedOutLoads';
import { RecoveryFormLayout } from './RecoveryFormLayout';
import { validateConfirmPassword, validateNewPassword } from './recoveryRules';

const RESET = RECOVERY_TEXTS.reset;

export function ResetPassword({ route }: AuthScreenProps<'ResetPassword'>) {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const mobile = typeof route.params?.mobile === 'string' ? route.params.mobile : '';
  const { contact, load } = useSignedOutLoad('[RECOVERY] contact record not loaded:');
  const pushToken = usePushToken('Delivery ResetPassword Firebase error (safe ignored):');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState({ password: '', confirmPassword: '' });
  const [loading, runReset] = useSingleFlight();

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
    await runReset(async () => {
      try {
        // Success signs the rider in; the root then shows the signed-in stack at its Home tab.
        await dispatch(resetPassword(mobile, password, confirm, pushToken.current));
      } catch (error) {
        systemToast.show(errorText(error), 'short');
      }
    });
  };

  return (
    <RecoveryFormLayout title={RESET.title} contact={contact} load={load}>
      <PasswordField
        label={RESET.passwordLabel}
        placeholder={RESET.passwordPlaceholder}
        value={password}
        onChangeText={(text) => {
          setPassword(text);
          setErrors((e) => ({ ...e, password: validateNewPassword(text) }));
        }}
        error={errors.password}
        leftToRight
        testID="reset-password"
      />
      <PasswordField
        label={RESET.confirmLabel}
        placeholder={RESET.confirmPlaceholder}
        value={confirm}
        onChangeText={(text) => {
          setConfirm(text);
          setErrors((e) => ({ ...e, confirmPassword: validateConfirmPassword(text, password) }));
        }}
        error={errors.confirmPassword}
        leftToRight
        testID="reset-confirm"
      />
      <AppButton
        mode="contained"
        icon="check-circle"
        onPress={handleResetPassword}
        loading={loading}
        disabled={loading}
        textColor={theme.colors.buttonText}
        testID="reset-submit"
      >
        {RESET.submit}
      </AppButton>
    </RecoveryFormLayout>
  );
}
