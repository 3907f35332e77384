import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type TextStyle,
} from 'react-native';
import { Card } from 'react-native-paper';

import type { ContactRecord } from '@/api/partnerApi';
import { OfflineNotice } from '@/components/OfflineNotice';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import type { LoadHandle } from '@/hooks/useLoadStep';
import { useAppTheme } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { BrandHeader } from './BrandHeader';

type Props = {
  contact: ContactRecord;
  defaultName: string;
  nameSize: number;
  nameWeight?: TextStyle['fontWeight'];
  showTagline?: boolean;
  /** The screen's load step, for the offline notice above the form. */
  load: LoadHandle;
  testID?: string;
  children: ReactNode;
};

/**
 * The frame of the signed-out form screens: brand header above one card, centred while it fits,
 * scrolling when it does not, clear of the keyboard, and tappable while the keyboard is open.
 */
export function AuthFormLayout({
  contact,
  defaultName,
  nameSize,
  nameWeight,
  showTagline,
  load,
  testID,
  children,
}: Props) {
  const theme = useAppTheme();
  return (
    <KeyboardAvoidingView
      style={[styles.flex, { backgroundColor: theme.colors.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScreenStatusBar />
      <OfflineNotice load={load} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        <BrandHeader
          contact={contact}
          defaultName={defaultName}
          showTagline={showTagline}
          nameSize={nameSize}
          nameWeight={nameWeight}
        />
        <Card style={[styles.card, { backgroundColor: theme.colors.card }]}>
          <Card.Content style={styles.cardContent}>{children}</Card.Content>
        </Card>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl },
  card: { borderRadius: 16 },
  cardContent: { gap: spacing.md },
});
