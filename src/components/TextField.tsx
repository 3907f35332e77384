import { useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useDirection } from '@/hooks/useDirection';
import { boundText } from '@/lib/shownText';
import { useAppTheme } from '@/theme/colors';
import { HIDDEN, type MaterialName } from './Glyph';

// The kit's outlined field, measured: its outline starts this far below the top of the field
// so that a floating label can sit on it; the outlined box below is this tall.
const OUTLINE_TOP = 6;
const BOX_HEIGHT = 50;
const LABEL_SIZE = 16;
const LABEL_LINE = Math.round(LABEL_SIZE * 1.2);
const FLOATED_SCALE = 12 / 16;
// The label's start, its side padding (which masks the outline behind it when floated), and how
// far a field icon pushes the resting label in.
const LABEL_INSET = 12;
const LABEL_PAD = 4;
const ICON_ROOM = 40;
const FLOAT_MS = 150;

type PaperInputProps = ComponentProps<typeof TextInput>;

export type FieldIcon = {
  icon: MaterialName;
  /** The glyph's colour when it carries a meaning of its own (a green tick); the kit's otherwise. */
  color?: string;
  /** Makes the icon a button; it then needs a name of its own. */
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
};

type Props = Omit<
  PaperInputProps,
  'label' | 'mode' | 'left' | 'right' | 'error' | 'placeholder' | 'onPress' | 'render'
> & {
  label: string;
  placeholder?: string;
  /** A message under the field that marks it as wrong. */
  error?: string;
  /** A hint under the field while there is no error. */
  helper?: string;
  /** An icon at the side where reading starts: the left, or the right in right-to-left. */
  startIcon?: FieldIcon;
  /** An icon at the side where reading ends. */
  endIcon?: FieldIcon;
  /**
   * The value reads left to right in every language (a phone number, a date, a code), so it
   * keeps its order inside a right-to-left layout; it is still aligned to the reading side.
   */
  ltrValue?: boolean;
  /** Makes the whole field one button that shows the value (a date that opens a picker). */
  onPress?: () => void;
  /** Lays the field out left to right in every language, for screens that are never mirrored. */
  leftToRight?: boolean;
};

/**
 * The app's outlined text field. Label, placeholder, typed text, helper text and icons take
 * their side from the rider's reading direction (`useDirection`), not from the platform's global
 * direction: the kit's own floating label would stay at the left, so the field draws its own,
 * in the kit's place, size and colours.
 */
export function TextField({
  label,
  placeholder,
  error,
  helper,
  startIcon,
  endIcon,
  ltrValue = false,
  onPress,
  leftToRight = false,
  value,
  onFocus,
  onBlur,
  multiline,
  style,
  contentStyle,
  testID,
  ...rest
}: Props) {
  const { colors } = useAppTheme();
  const isRtl = useDirection().isRtl && !leftToRight;
  const [focused, setFocused] = useState(false);
  const floated = focused || Boolean(value);

  const [lift] = useState(() => new Animated.Value(floated ? 1 : 0));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    Animated.timing(lift, {
      toValue: floated ? 1 : 0,
      duration: FLOAT_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [floated, lift]);

  const align = isRtl ? 'right' : 'left';
  const textSide: TextStyle = {
    textAlign: align,
    writingDirection: ltrValue ? 'ltr' : isRtl ? 'rtl' : 'ltr',
  };
  const message = error || helper;
  const labelColour = error ? colors.error : focused ? colors.primary : colors.onSurfaceVariant;

  const adornment = (icon: FieldIcon | undefined) =>
    icon ? (
      <TextInput.Icon
        icon={icon.icon}
        color={icon.color}
        onPress={icon.onPress}
        forceTextInputFocus={!icon.onPress}
        testID={icon.testID}
        {...(icon.onPress
          ? { accessibilityLabel: icon.accessibilityLabel }
          : // Drawn only: the field's label already says what the field is for.
            { ...HIDDEN, focusable: false, tabIndex: -1 })}
      />
    ) : undefined;
  const startAdornment = adornment(startIcon);
  const endAdornment = adornment(endIcon);

  // Resting inside the box, the label starts after an icon on its side; floated, it sits on the
  // outline near the corner, smaller.
  const towardsEnd = isRtl ? -1 : 1;
  const labelMotion = {
    transformOrigin: isRtl ? 'right center' : 'left center',
    transform: [
      {
        translateX: lift.interpolate({
          inputRange: [0, 1],
          outputRange: [startIcon ? towardsEnd * ICON_ROOM : 0, 0],
        }),
      },
      {
        translateY: lift.interpolate({
          inputRange: [0, 1],
          outputRange: [0, OUTLINE_TOP - (OUTLINE_TOP + BOX_HEIGHT / 2)],
        }),
      },
      { scale: lift.interpolate({ inputRange: [0, 1], outputRange: [1, FLOATED_SCALE] }) },
    ],
  } as const;

  const field = (
    <View style={styles.field}>
      <Animated.View
        // The input carries the label as its name; a field that is a button reads it aloud.
        {...(onPress ? {} : HIDDEN)}
        pointerEvents="none"
        style={[styles.label, isRtl ? styles.labelRight : styles.labelLeft, labelMotion]}
        testID={testID && `${testID}-label`}
      >
        {/* A strip of the field's colour that breaks the outline behind the floated label. */}
        <Animated.View
          style={[styles.gap, { backgroundColor: colors.background, opacity: lift }]}
        />
        <Text
          numberOfLines={1}
          style={[styles.labelText, { color: labelColour, textAlign: align }]}
        >
          {label}
        </Text>
      </Animated.View>
      <TextInput
        {...rest}
        mode="outlined"
        value={value}
        error={Boolean(error)}
        multiline={multiline}
        // The kit shows a placeholder only once its label has floated away; so does this field.
        placeholder={focused ? placeholder : undefined}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        left={isRtl ? endAdornment : startAdornment}
        right={isRtl ? startAdornment : endAdornment}
        style={[multiline ? undefined : styles.box, { textAlign: align }, style]}
        contentStyle={[textSide, contentStyle]}
        accessibilityLabel={label}
        testID={testID}
        render={onPress ? (props) => <ShownValue {...props} textSide={textSide} /> : undefined}
      />
    </View>
  );

  return (
    <View>
      {onPress ? (
        <Pressable onPress={onPress} accessibilityRole="button" testID={testID && `${testID}-open`}>
          {field}
        </Pressable>
      ) : (
        field
      )}
      {message ? (
        <HelperText
          type={error ? 'error' : 'info'}
          style={textSide}
          accessibilityLiveRegion="polite"
          testID={testID && `${testID}-message`}
        >
          {boundText(message)}
        </HelperText>
      ) : null}
    </View>
  );
}

/** In place of the input, for a field that is a button: the value as plain text. */
function ShownValue({
  style,
  value,
  textSide,
  testID,
}: {
  style?: PaperInputProps['style'];
  value?: string;
  textSide: TextStyle;
  testID?: string;
}) {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const {
    color,
    fontSize,
    fontFamily,
    fontWeight,
    letterSpacing,
    lineHeight,
    textAlign: _align,
    textAlignVertical: _vertical,
    writingDirection: _direction,
    ...box
  } = flat;
  return (
    <View style={[box, styles.shownBox]} pointerEvents="none">
      <Text
        numberOfLines={1}
        style={[{ color, fontSize, fontFamily, fontWeight, letterSpacing, lineHeight }, textSide]}
        testID={testID}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingTop: OUTLINE_TOP },
  box: { height: BOX_HEIGHT },
  // First in reading order, drawn over the outline.
  label: {
    position: 'absolute',
    zIndex: 1,
    top: OUTLINE_TOP + BOX_HEIGHT / 2 - LABEL_LINE / 2,
    maxWidth: '80%',
    paddingHorizontal: LABEL_PAD,
  },
  gap: { position: 'absolute', left: 0, right: 0, top: LABEL_LINE / 2 - 2, height: 4 },
  labelText: { fontSize: LABEL_SIZE, lineHeight: LABEL_LINE },
  labelLeft: { left: LABEL_INSET },
  labelRight: { right: LABEL_INSET },
  shownBox: { justifyContent: 'center' },
});
