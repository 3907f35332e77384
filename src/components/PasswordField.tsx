import { useState } from 'react';

import { useTranslations } from '@/i18n';
import { useA11yNames } from '@/i18n/a11yNames';
import { TextField } from './TextField';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  /** The field's; its eye toggle's is the same with "-eye" after it. */
  testID: string;
  /** The field's own words, where the screen does not take the rider's language. */
  label?: string;
  placeholder?: string;
  leftToRight?: boolean;
};

/**
 * A password field, masked until its eye toggle at the end shows the text: "eye" while shown,
 * "eye-off" while masked, named for screen readers by what a press does.
 */
export function PasswordField({
  value,
  onChangeText,
  error,
  testID,
  label,
  placeholder,
  leftToRight,
}: Props) {
  const { t } = useTranslations();
  const a11yName = useA11yNames();
  const [shown, setShown] = useState(false);
  return (
    <TextField
      label={label ?? t('password')}
      placeholder={placeholder ?? t('enter_your_password')}
      secureTextEntry={!shown}
      autoCapitalize="none"
      value={value}
      onChangeText={onChangeText}
      error={error}
      startIcon={{ icon: 'lock' }}
      endIcon={{
        icon: shown ? 'eye' : 'eye-off',
        onPress: () => setShown((v) => !v),
        accessibilityLabel: a11yName(shown ? 'hide_password' : 'show_password'),
        testID: `${testID}-eye`,
      }}
      leftToRight={leftToRight}
      testID={testID}
    />
  );
}
