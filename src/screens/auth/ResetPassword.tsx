import { useState } from 'react';
import { Text } from 'react-native';

import type { AuthScreenProps } from '../../app/navigationTypes';
import { RECOVERY_TEXTS } from '../../i18n/texts';
import { errorText } from '../../lib/errorText';
import { useSingleFlight } from '../../lib/useSingleFlight';
import { systemToast } from '../../platform/toast';
import { resetPassword } from '../../state/authThunks';
import { useAppDispatch } from '../../state/hooks';
import { useAppTheme } from '../../theme/colors';
import { AppButton } from '../common/AppButton';
import { TextField } from '../common/TextField';

import { AuthFormLayout } from './AuthFormLayout';
import { authStyles } from './authStyles';
import { useSignedOutLoad, usePushToken } from './mountTasks';
import { usePasswordToggle } from './usePasswordToggle';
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
  const [passwordShown, passwordEye] = usePasswordToggle('reset-password-eye');
  const [confirmShown, confirmEye] = usePasswordToggle('reset-confirm-eye');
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
    <AuthFormLayout
      contact={contact}
      load={load}
      defaultName="Movra Express"
      nameSize={16}
      nameWeight="600"
    >
      <Text style={[authStyles.title, { color: theme.colors.title }]} accessibilityRole="header">
        {RESET.title}
      </Text>
      <TextField
        label={RESET.passwordLabel}
        placeholder={RESET.passwordPlaceholder}
        secureTextEntry={!passwordShown}
        autoCapitalize="none"
        value={password}
        onChangeText={(text) => {
          setPassword(text);
          setErrors((e) => ({ ...e, password: validateNewPassword(text) }));
        }}
        error={errors.password}
        startIcon={{ icon: 'lock' }}
        endIcon={passwordEye}
        leftToRight
        testID="reset-password"
      />
      <TextField
        label={RESET.confirmLabel}
        placeholder={RESET.confirmPlaceholder}
        secureTextEntry={!confirmShown}
        autoCapitalize="none"
        value={confirm}
        onChangeText={(text) => {
          setConfirm(text);
          setErrors((e) => ({ ...e, confirmPassword: validateConfirmPassword(text, password) }));
        }}
        error={errors.confirmPassword}
        startIcon={{ icon: 'lock' }}
        endIcon={confirmEye}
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
    </AuthFormLayout>
  );
}
