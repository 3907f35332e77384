import { Modal, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppButton } from '@/components/AppButton';
import { useDirection } from '@/hooks/useDirection';
import { useTranslations } from '@/i18n';
import { Backdrop } from '@/platform/backdrop';
import { BACKDROP, useAppTheme } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize, fontWeight } from '@/theme/typography';
import { deliveryCodeFrom } from './deliveryRules';

/** The customer's delivery code has at most this many characters. */
export const DELIVERY_CODE_LENGTH = 4;

export type DeliveryCodeSheetProps = {
  visible: boolean;
  /** The code typed so far; the screen keeps it, so it survives closing the sheet. */
  code: string;
  onChangeCode: (code: string) => void;
  /** Submit OTP: deliver with the code as it stands. */
  onSubmit: () => void;
  /** Cancel, a tap on the dimmed screen or the system back action. */
  onDismiss: () => void;
};

/** The sheet that asks for the customer's code before a delivery is confirmed. */
export function DeliveryCodeSheet({
  visible,
  code,
  onChangeCode,
  onSubmit,
  onDismiss,
}: DeliveryCodeSheetProps) {
  const theme = useAppTheme();
  const { t } = useTranslations();
  const { row, textAlign } = useDirection();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onDismiss}
      aria-label={t('enter_OTP_to_Confirm_Delivery')}
    >
      {/* Tapping the dimmed screen cancels; screen readers use Cancel or the back action. */}
      <Backdrop style={styles.dim} onPress={onDismiss} />
      <View style={[styles.sheet, { backgroundColor: theme.colors.card }]} testID="otp-sheet">
        <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.title }]}>
          {t('enter_OTP_to_Confirm_Delivery')}
        </Text>
        <TextInput
          mode="outlined"
          placeholder={t('enter_OTP')}
          keyboardType="numeric"
          maxLength={DELIVERY_CODE_LENGTH}
          value={code}
          // A web keyboard or a paste can bring anything; the code is digits only.
          onChangeText={(text) => onChangeCode(deliveryCodeFrom(text, DELIVERY_CODE_LENGTH))}
          style={textAlign}
          // The field shows no label of its own; its placeholder names it.
          accessibilityLabel={t('enter_OTP')}
          testID="otp-input"
        />
        <View style={[styles.buttons, row]}>
          {/* Each button is 40 % of the sheet, and wider where its label needs more room to stay
              on one line (Arabic's "Submit OTP", a larger system font). */}
          <AppButton
            mode="contained"
            icon="check-circle"
            compact
            style={styles.button}
            textColor={theme.colors.buttonText}
            onPress={onSubmit}
            testID="otp-submit"
          >
            {t('submit_OTP')}
          </AppButton>
          <AppButton
            mode="contained"
            icon="cancel"
            compact
            style={styles.button}
            buttonColor={theme.colors.danger}
            textColor={theme.colors.buttonText}
            onPress={onDismiss}
            testID="otp-cancel"
          >
            {t('cancel')}
          </AppButton>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: BACKDROP },
  sheet: {
    padding: spacing.xl,
    gap: spacing.md2,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  title: { textAlign: 'center', fontWeight: fontWeight.bold, fontSize: fontSize.lg },
  buttons: { justifyContent: 'space-evenly' },
  // Shrinks back only when both no longer fit side by side, the label then wrapping.
  button: { minWidth: '40%', flexShrink: 1 },
});
