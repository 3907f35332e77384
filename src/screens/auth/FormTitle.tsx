import { StyleSheet, Text } from 'react-native';

import { useDirection } from '@/hooks/useDirection';
import { useAppTheme } from '@/theme/colors';
import { fontSize, fontWeight } from '@/theme/typography';

type Props = {
  children: string;
  /** Right to left, the title stands at the reading side instead of the middle. */
  followsReadingSide?: boolean;
};

/** The heading at the top of a signed-out form's card. */
export function FormTitle({ children, followsReadingSide = false }: Props) {
  const { colors } = useAppTheme();
  const { isRtl } = useDirection();
  return (
    <Text
      accessibilityRole="header"
      style={[
        styles.title,
        { color: colors.title },
        followsReadingSide && isRtl ? styles.readingSide : null,
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSize.xxl, fontWeight: fontWeight.bold, textAlign: 'center' },
  readingSide: { textAlign: 'right' },
});
