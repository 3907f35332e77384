import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

/** A full-width action floating at the screen's bottom edge, with rounded upper corners. */
export function BottomButton(props: {
  color: string;
  icon?: string;
  onPress: () => void;
  children: ReactNode;
  testID: string;
  raised?: boolean;
  /** A request of this button is under way: it shows so, and takes no second press. */
  busy?: boolean;
}) {
  const { color, icon, onPress, children, testID, raised, busy = false } = props;
  return (
    <Button
      mode="contained"
      icon={icon}
      buttonColor={color}
      textColor="#FFFFFF"
      onPress={busy ? undefined : onPress}
      loading={busy}
      accessibilityState={{ busy }}
      style={[styles.bottomButton, raised ? styles.raised : undefined]}
      contentStyle={styles.bottomButtonContent}
      labelStyle={styles.bottomLabel}
      testID={testID}
    >
      {children}
    </Button>
  );
}

const styles = StyleSheet.create({
  bottomButton: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 0,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  raised: { bottom: 12 },
  bottomButtonContent: { height: 56 },
  bottomLabel: { fontSize: 18 },
});
