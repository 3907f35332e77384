import { StyleSheet, View } from 'react-native';

import { CustomPicker, type PickerItem } from '@/components/CustomPicker';
import { useAppTheme } from '@/theme/colors';

type Props<V> = {
  items: readonly PickerItem<V>[];
  value: V | undefined;
  onValueChange: (value: V) => void;
  /** Shown while nothing is chosen, and as the title of the list. */
  title: string;
  /** Outlines the picker in the error colour, as a text field in error is. */
  failed?: boolean;
  testID: string;
};

/** A picker of the registration form, outlined like the text fields around it. */
export function FormPicker<V>({ items, value, onValueChange, title, failed, testID }: Props<V>) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        styles.frame,
        { borderColor: failed ? colors.error : colors.outline, backgroundColor: colors.surface },
      ]}
    >
      <CustomPicker
        items={items}
        value={value}
        onValueChange={onValueChange}
        placeholder={title}
        modalTitle={title}
        textColor={colors.onSurface}
        placeholderColor={colors.onSurface}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderRadius: 8 },
});
