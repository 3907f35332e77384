import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import type { ContactRecord } from '@/api/partnerApi';
import type { LoadHandle } from '@/hooks/useLoadStep';
import { useAppTheme } from '@/theme/colors';
import { AuthFormLayout } from './AuthFormLayout';
import { authStyles } from './authStyles';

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
export function RecoveryFormLayout({ title, contact, load, nameWeight = '600', children }: Props) {
  const theme = useAppTheme();
  return (
    <AuthFormLayout
      contact={contact}
      load={load}
      defaultName="Movra Express"
      nameSize={16}
      nameWeight={nameWeight}
    >
      <Text style={[authStyles.title, { color: theme.colors.title }]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </AuthFormLayout>
  );
}
