/*
 * Shows the recovery step that sets a new password: two password fields and a submit button.
 * useResetPassword takes the screen's props and holds both entries, their separate errors and the
 * loading flag. The button calls handleResetPassword and is disabled while loading is true.
 */
import type { AuthScreenProps } from '@/app/navigationTypes';
import { AppButton } from '@/components/AppButton';
import { PasswordField } from '@/components/PasswordField';
import { RECOVERY_TEXTS } from '@/i18n/texts';
import { useAppTheme } from '@/theme/colors';
import { RecoveryFormLayout } from './RecoveryFormLayout';
import { useResetPassword } from './useResetPassword';

const RESET = RECOVERY_TEXTS.reset;

/** The new password, twice; the recovery screens read left to right in every language. */
export function ResetPassword(props: AuthScreenProps<'ResetPassword'>) {
  const theme = useAppTheme();
  const form = useResetPassword(props);

  // The second field takes its value from confirm but its error from confirmPassword, so the two
  // keys differ. Labels and placeholders are passed in, which keeps these fields in the English of
  // the recovery screens.
  return (
    <RecoveryFormLayout title={RESET.title} contact={form.contact} load={form.load}>
      <PasswordField
        label={RESET.passwordLabel}
        placeholder={RESET.passwordPlaceholder}
        value={form.password}
        onChangeText={form.changePassword}
        error={form.errors.password}
        leftToRight
        testID="reset-password"
      />
      <PasswordField
        label={RESET.confirmLabel}
        placeholder={RESET.confirmPlaceholder}
        value={form.confirm}
        onChangeText={form.changeConfirm}
        error={form.errors.confirmPassword}
        leftToRight
        testID="reset-confirm"
      />
      <AppButton
        mode="contained"
        icon="check-circle"
        onPress={form.handleResetPassword}
        loading={form.loading}
        disabled={form.loading}
        textColor={theme.colors.buttonText}
        testID="reset-submit"
      >
        {RESET.submit}
      </AppButton>
    </RecoveryFormLayout>
  );
}
