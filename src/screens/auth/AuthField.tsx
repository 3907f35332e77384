import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

/** An icon at one end of a field: a decorative glyph, or a control when it has `onPress`. */
export type FieldIcon = {
  icon: string;
  color?: string;
  onPress?: () => void;
  /** The control's name for screen readers; required in practice when `onPress` is given. */
  label?: string;
};

type Props = Omit<ComponentProps<typeof TextInput>, 'left' | 'right' | 'error' | 'mode'> & {
  label: string;
  /** The field's message; a non-empty one marks the field as in error and shows under it. */
  error?: string;
  /** False when the screen shows the message itself, further down. */
  messageShown?: boolean;
  /** Text, placeholder and message written right to left. */
  rtl?: boolean;
  left?: FieldIcon;
  right?: FieldIcon;
  testID: string;
};

export const directionStyle = (rtl: boolean) =>
  ({ textAlign: rtl ? 'right' : 'left', writingDirection: rtl ? 'rtl' : 'ltr' }) as const;

function adornment(icon: FieldIcon | undefined, testID: string) {
  if (!icon) return undefined;
  if (icon.onPress) {
    return (
      <TextInput.Icon
        icon={icon.icon}
        color={icon.color}
        onPress={icon.onPress}
        forceTextInputFocus={false}
        accessibilityLabel={icon.label}
        style={styles.iconControl}
        testID={testID}
      />
    );
  }
  // A glyph only: hidden from screen readers and out of the focus order.
  return (
    <TextInput.Icon
      icon={icon.icon}
      color={icon.color}
      accessible={false}
      focusable={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      accessibilityRole="none"
      testID={testID}
    />
  );
}

/** An outlined field of the sign-in forms with its message under it. */
export function AuthField({
  label,
  error = '',
  messageShown = true,
  rtl = false,
  left,
  right,
  testID,
  contentStyle,
  ...input
}: Props) {
  return (
    <View>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        error={error !== ''}
        left={adornment(left, `${testID}-left`)}
        right={adornment(right, `${testID}-right`)}
        contentStyle={[directionStyle(rtl), contentStyle]}
        testID={testID}
        {...input}
      />
      {messageShown ? <FieldMessage message={error} rtl={rtl} testID={`${testID}-error`} /> : null}
    </View>
  );
}

/** A field's message in the error colour; nothing while it is empty. */
export function FieldMessage({
  message,
  rtl,
  testID,
}: {
  message: string;
  rtl: boolean;
  testID: string;
}) {
  return message !== '' ? (
    <HelperText type="error" style={directionStyle(rtl)} testID={testID}>
      {message}
    </HelperText>
  ) : null;
}

/** A start icon at the left end, or at the right end in right-to-left layouts. */
export const atStart = (icon: FieldIcon, rtl: boolean) => (rtl ? { right: icon } : { left: icon });

/** "lock" at the start and the eye toggle at the end, swapped right to left. */
export function passwordIcons(shown: boolean, toggle: () => void, rtl: boolean) {
  const lock: FieldIcon = { icon: 'lock' };
  const eye: FieldIcon = {
    icon: shown ? 'eye' : 'eye-off',
    onPress: toggle,
    label: shown ? 'Hide password' : 'Show password',
  };
  return rtl ? { left: eye, right: lock } : { left: lock, right: eye };
}

const styles = StyleSheet.create({
  // The toggle's touch area reaches 48 x 48 around the same glyph.
  iconControl: { margin: 0, width: 48, height: 48, borderRadius: 24 },
});
