import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { Glyph, type MaterialName } from './Glyph';
import { MIN_TOUCH } from './touchArea';

const HEIGHT = 40;
const ICON_SIZE = 18;
const RADIUS = 20;
// The touch area reaches past the drawn edge so that the button answers over 48 points.
const SLOP = (MIN_TOUCH - HEIGHT) / 2;

type Props = {
  mode?: 'contained' | 'outlined' | 'text';
  icon?: MaterialName;
  /** The icon after the label, as right-to-left layouts place it. */
  iconAfter?: boolean;
  /** Narrow side margins, for buttons that share a row. */
  compact?: boolean;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  buttonColor?: string;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** What screen readers say; the label when absent. */
  accessibilityLabel?: string;
  testID?: string;
  children: ReactNode;
};

/**
 * The kit's Material button as the app draws it, with one difference: a label that does not fit
 * on one line wraps onto the next instead of ending in "…", so it reads whole at any text size.
 */
export function AppButton({
  mode = 'text',
  icon,
  iconAfter = false,
  compact = false,
  onPress,
  loading = false,
  disabled = false,
  buttonColor,
  textColor,
  style,
  labelStyle,
  accessibilityLabel,
  testID,
  children,
}: Props) {
  const { colors, fonts } = useAppTheme();
  const colours = buttonColours(colors, mode, disabled, buttonColor, textColor);
  const hasAddon = Boolean(icon) || loading;
  const side = sideSpace(mode, compact, hasAddon);
  const addon = loading ? (
    <ActivityIndicator size={ICON_SIZE} color={colours.text} testID={`${testID}-busy`} />
  ) : icon ? (
    <Glyph name={icon} size={ICON_SIZE} color={colours.text} />
  ) : null;

  return (
    <View
      style={[
        styles.button,
        compact ? styles.compact : undefined,
        {
          backgroundColor: colours.background,
          borderColor: colours.border,
          borderWidth: mode === 'outlined' ? 1 : 0,
        },
        style,
      ]}
      testID={testID && `${testID}-container`}
    >
      <TouchableRipple
        borderless
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-disabled={disabled}
        aria-busy={loading}
        hitSlop={{ top: SLOP, bottom: SLOP }}
        style={styles.touchable}
        testID={testID}
      >
        <View
          style={[
            styles.content,
            iconAfter && styles.reverse,
            iconAfter
              ? { paddingLeft: side.end, paddingRight: side.start }
              : { paddingLeft: side.start, paddingRight: side.end },
          ]}
        >
          {addon}
          <Text
            style={[
              styles.label,
              fonts.labelLarge,
              hasAddon && (iconAfter ? { marginRight: side.gap } : { marginLeft: side.gap }),
              { color: colours.text },
              labelStyle,
            ]}
            selectable={false}
            testID={testID && `${testID}-text`}
          >
            {children}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

type Colors = ReturnType<typeof useAppTheme>['colors'];

/** The kit's colours for each kind of button, enabled and disabled. */
function buttonColours(
  colors: Colors,
  mode: NonNullable<Props['mode']>,
  disabled: boolean,
  buttonColor?: string,
  textColor?: string,
) {
  if (disabled) {
    return {
      background: mode === 'contained' ? colors.surfaceDisabled : 'transparent',
      text: colors.onSurfaceDisabled,
      border: mode === 'outlined' ? colors.surfaceDisabled : 'transparent',
    };
  }
  return {
    background: buttonColor ?? (mode === 'contained' ? colors.primary : 'transparent'),
    text: textColor ?? (mode === 'contained' ? colors.onPrimary : colors.primary),
    border: mode === 'outlined' ? colors.outline : 'transparent',
  };
}

/** Space before the icon (or label), between icon and label, and after the label. */
function sideSpace(mode: NonNullable<Props['mode']>, compact: boolean, hasAddon: boolean) {
  const { sm, md, lg, xxl } = spacing;
  if (compact) return { start: sm, gap: sm, end: sm };
  if (mode === 'text')
    return hasAddon ? { start: md, gap: sm, end: lg } : { start: md, gap: 0, end: md };
  return hasAddon ? { start: lg, gap: sm, end: xxl } : { start: xxl, gap: 0, end: xxl };
}

const styles = StyleSheet.create({
  button: { minWidth: 64, borderRadius: RADIUS, borderStyle: 'solid' },
  compact: { minWidth: MIN_TOUCH },
  touchable: { borderRadius: RADIUS, flexGrow: 1 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: HEIGHT,
    flexGrow: 1,
  },
  reverse: { flexDirection: 'row-reverse' },
  label: {
    flexShrink: 1,
    textAlign: 'center',
    marginVertical: spacing.sm2,
  },
});
