import { useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { boundText } from '@/lib/shownText';
import { Backdrop } from '@/platform/backdrop';
import { controlKeys } from '@/platform/controlKeys';
import { PICKER_TEXTS } from '@/i18n/texts';
import { PICKER_COLORS } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize, fontWeight } from '@/theme/typography';
import { HIDDEN } from './Glyph';
import { MIN_TOUCH } from './touchArea';

/** One choice: `label` is shown, `value` is handed back; other fields ride along unread. */
export type PickerItem<V = unknown> = { label: string; value: V };

export type CustomPickerProps<V> = {
  items?: readonly PickerItem<V>[];
  value?: V;
  onValueChange?: (value: V) => void;
  placeholder?: string;
  textColor?: string;
  placeholderColor?: string;
  style?: StyleProp<ViewStyle>;
  modalTitle?: string;
  testID?: string;
};

// The sheet keeps its light colours in both app themes. Neither the row nor the sheet is
// mirrored, nor follows the script of its text: every text aligns left in every language, so the
// row keeps its look when an Arabic placeholder gives way to a Latin choice, and the sheet's
// title stands over its rows.
/**
 * Picks one item of a list (the city and the store at registration): a row showing the choice,
 * and a dialog listing the items.
 */
export function CustomPicker<V>({
  items = [],
  value,
  onValueChange,
  placeholder = PICKER_TEXTS.placeholder,
  textColor = PICKER_COLORS.text,
  placeholderColor = PICKER_COLORS.placeholder,
  style,
  modalTitle,
  testID = 'picker',
}: CustomPickerProps<V>) {
  const [open, setOpen] = useState(false);
  const { height } = useWindowDimensions();
  // Strict equality: the number 3 and the text "3" are different choices.
  const chosen = items.find((item) => item.value === value);
  const close = () => setOpen(false);
  const choose = (item: PickerItem<V>) => {
    onValueChange?.(item.value);
    setOpen(false);
  };
  const name = modalTitle ?? placeholder;

  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        style={[styles.trigger, style]}
        role="button"
        aria-label={chosen ? `${name}: ${boundText(chosen.label)}` : name}
        aria-expanded={open}
        testID={testID}
      >
        {/* A long label wraps rather than ending in "…": the choice always reads whole. */}
        <Text
          style={[styles.triggerText, { color: chosen ? textColor : placeholderColor }]}
          testID={`${testID}-text`}
        >
          {chosen ? boundText(chosen.label) : placeholder}
        </Text>
        <Text style={[styles.mark, { color: textColor }]} {...HIDDEN}>
          ▼
        </Text>
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={close}
        // Named while open only: a dialog fading out has no role left to carry a name.
        aria-label={open ? name : undefined}
      >
        <View style={styles.overlay}>
          {/* Dismisses on a tap outside the sheet; the back action does the same for assistive use. */}
          <Backdrop
            style={[StyleSheet.absoluteFill, { backgroundColor: PICKER_COLORS.backdrop }]}
            onPress={close}
            testID={`${testID}-backdrop`}
          />
          <View style={[styles.sheet, { maxHeight: height * 0.7 }]} testID={`${testID}-sheet`}>
            {modalTitle ? (
              <Text style={styles.title} role="heading">
                {modalTitle}
              </Text>
            ) : null}
            {items.length === 0 ? (
              <Text style={styles.empty}>No options</Text>
            ) : (
              // A city can hold hundreds of stores: draw the rows on screen, not the whole list.
              <FlatList
                data={items}
                extraData={chosen}
                keyExtractor={(item, index) => `${index}-${item.label}`}
                initialNumToRender={15}
                role="radiogroup"
                aria-label={name}
                renderItem={({ item, index }) => {
                  const selected = item === chosen;
                  return (
                    <Pressable
                      onPress={() => choose(item)}
                      {...controlKeys.pressable}
                      style={[styles.item, index > 0 && styles.separated]}
                      role="radio"
                      aria-checked={selected}
                      aria-label={boundText(item.label)}
                      testID={`${testID}-item-${index}`}
                    >
                      <Text style={[styles.itemText, selected && styles.selected]}>
                        {boundText(item.label)}
                      </Text>
                    </Pressable>
                  );
                }}
              />
            )}
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  trigger: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    gap: spacing.sm,
  },
  triggerText: { flex: 1, fontSize: fontSize.lg, textAlign: 'left' },
  mark: { fontSize: fontSize.xs },
  overlay: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.xxl },
  sheet: {
    backgroundColor: PICKER_COLORS.sheet,
    borderRadius: 12,
    paddingVertical: spacing.sm,
    overflow: 'hidden',
  },
  title: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.semibold,
    textAlign: 'left',
    color: PICKER_COLORS.title,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  item: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: PICKER_COLORS.separator },
  itemText: { fontSize: fontSize.lg, textAlign: 'left', color: PICKER_COLORS.item },
  selected: { fontWeight: fontWeight.semibold },
  empty: {
    fontSize: fontSize.lg,
    color: PICKER_COLORS.empty,
    textAlign: 'center',
    paddingVertical: spacing.xxl,
  },
});
