import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AppButton } from '@/components/AppButton';
import type { MaterialName } from '@/components/Glyph';
import { useAppTheme } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';

/** A full-width action floating at the screen's bottom edge, with rounded upper corners. */
export function BottomButton(props: {
  color: string;
  icon?: MaterialName;
  onPress: () => void;
  children: ReactNode;
  testID: string;
  raised?: boolean;
  /** A request of this button is under way: it shows so, and takes no second press. */
  busy?: boolean;
}) {
  const { color, icon, onPress, children, testID, raised, busy = false } = props;
  const { colors } = useAppTheme();
  return (
    <AppButton
      mode="contained"
      icon={icon}
      buttonColor={color}
      textColor={colors.buttonText}
      onPress={busy ? undefined : onPress}
      loading={busy}
      style={[styles.bottomButton, raised ? styles.raised : undefined]}
      labelStyle={styles.bottomLabel}
      testID={testID}
    >
      {children}
    </AppButton>
  );
}

const styles = StyleSheet.create({
  bottomButton: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 56,
    borderRadius: 0,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  raised: { bottom: spacing.md },
  // Room between the lines when a long label wraps.
  bottomLabel: { fontSize: fontSize.xl, lineHeight: 24 },
});
