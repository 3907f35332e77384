import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import type { ContactRecord } from '@/api/partnerApi';
import type { LoadHandle } from '@/hooks/useLoadStep';
import { BRAND_TEXTS } from '@/i18n/texts';
import { fontSize, fontWeight } from '@/theme/typography';
import { AuthFormLayout } from './AuthFormLayout';
import { FormTitle } from './FormTitle';

type Props = {
  /** The step's heading, in English like the rest of these screens. */
  title: string;
  contact: ContactRecord;
  load: LoadHandle;
  nameWeight?: TextStyle['fontWeight'];
  children: ReactNode;
};

/**
 * The frame of the three password-recovery screens: the brand's name (the app's own while the
 * server sends none) over the step's heading, then the step's form.
 */
export function RecoveryFormLayout({
  title,
  contact,
  load,
  nameWeight = fontWeight.semibold,
  children,
}: Props) {
  return (
    <AuthFormLayout
      contact={contact}
      load={load}
      defaultName={BRAND_TEXTS.formName}
      nameSize={fontSize.lg}
      nameWeight={nameWeight}
    >
      <FormTitle>{title}</FormTitle>
      {children}
    </AuthFormLayout>
  );
}
