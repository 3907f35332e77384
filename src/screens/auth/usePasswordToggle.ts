import { useState } from 'react';

import type { FieldIcon } from '@/components/TextField';
import { useA11yNames } from '@/i18n/a11yNames';

/**
 * Whether a password field shows its text, and the eye toggle at its end: "eye" while shown,
 * "eye-off" while masked, named for screen readers by what a press does.
 */
export function usePasswordToggle(testID: string): [shown: boolean, eye: FieldIcon] {
  const a11yName = useA11yNames();
  const [shown, setShown] = useState(false);
  return [
    shown,
    {
      icon: shown ? 'eye' : 'eye-off',
      onPress: () => setShown((v) => !v),
      accessibilityLabel: a11yName(shown ? 'hide_password' : 'show_password'),
      testID,
    },
  ];
}
