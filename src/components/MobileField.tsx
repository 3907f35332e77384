import { useTranslations } from '@/i18n';
import { TextField } from './TextField';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  testID: string;
};

/** The rider's mobile number, labelled in the rider's language; the screen keeps and checks it. */
export function MobileField({ value, onChangeText, error, testID }: Props) {
  const { t } = useTranslations();
  return (
    <TextField
      label={t('mobile')}
      placeholder={t('enter_your_mobile')}
      keyboardType="numeric"
      value={value}
      onChangeText={onChangeText}
      error={error}
      startIcon={{ icon: 'phone' }}
      testID={testID}
    />
  );
}
