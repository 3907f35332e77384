/*
 * Draws the offered languages as a list of radio rows, one of which may be checked. The list, the
 * chosen code and the load come from `useLanguage`; nothing about the choice is kept here.
 * Pressing a row hands its whole item to `choose`, and the check moves only when the new `current`
 * comes back from the store. The same `load` drives both the offline notice and pull to refresh,
 * so the two tell of the same request.
 */
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { asText, type WireRecord } from '@/api/wire';
import { HIDDEN } from '@/components/Glyph';
import { OfflineNotice } from '@/components/OfflineNotice';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { useDirection } from '@/hooks/useDirection';
import { useListRefresh } from '@/hooks/useListRefresh';
import { shownText } from '@/lib/shownText';
import { controlKeys } from '@/platform/controlKeys';
import { useAppTheme } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize, fontWeight } from '@/theme/typography';
import { useLanguage } from './useLanguage';

/**
 * An item without a code falls back to its position: the third one gets "#2". The list's keys and
 * the rows' test ids both come from here, so they stay in step.
 */
const keyOf = (item: WireRecord, index: number) => asText(item.lang_short) ?? `#${index}`;

export function Language() {
  const theme = useAppTheme();
  const { isRtl, row, textAlign } = useDirection();
  const { languages, current, load, choose } = useLanguage();
  const refreshControl = useListRefresh(load, 'language-refresh');

  const renderItem: ListRenderItem<WireRecord> = ({ item, index }) => {
    const code = keyOf(item, index);
    // Compares the item's own code, not the fallback key above: "#2" names a position and must not
    // count as a language. When no item carries the current code, no row is checked.
    const checked = asText(item.lang_short) === current;
    return (
      <Pressable
        onPress={() => choose(item)}
        {...controlKeys.pressable}
        role="radio"
        aria-checked={checked}
        style={[
          styles.row,
          row,
          isRtl ? styles.fromRight : styles.fromLeft,
          { backgroundColor: theme.colors.card, borderColor: theme.colors.borderColor },
        ]}
        testID={`language-${code}`}
      >
        <Text style={[styles.name, textAlign, { color: theme.colors.title }]}>
          {shownText(item.language)}
        </Text>
        <RadioMark
          checked={checked}
          color={theme.colors.primary}
          uncheckedColor={theme.colors.label}
          testID={`language-radio-${code}`}
        />
      </Pressable>
    );
  };

  // `extraData` joins the chosen code, the direction and the theme into one text. The `languages`
  // array stays the same when one of these changes, so this prop is what tells the list that its
  // rows look different.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScreenStatusBar />
      <OfflineNotice load={load} />
      <FlatList
        data={languages}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={`${current}|${isRtl}|${theme.dark}`}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={Gap}
        refreshControl={refreshControl}
        testID="language-list"
      />
    </View>
  );
}

const Gap = () => <View style={styles.gap} />;

/**
 * The kit's radio button as drawn, without a control of its own: the whole row is the radio
 * button that screen readers and presses reach, so a second one inside it would only repeat it.
 */
function RadioMark(props: {
  checked: boolean;
  color: string;
  uncheckedColor: string;
  testID: string;
}) {
  const { checked, color, uncheckedColor, testID } = props;
  return (
    <View {...HIDDEN} style={styles.mark} testID={testID}>
      <View style={[styles.ring, { borderColor: checked ? color : uncheckedColor }]}>
        {checked ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
      </View>
    </View>
  );
}

/**
 * The mark's sizes belong together: the ring is 20 wide with a border of 2, which leaves 16
 * inside, and the centred dot of 10 has 3 free on each side. Both radii are half the width, so a
 * changed size needs its radius changed too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: spacing.gutter },
  row: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.xs,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
  },
  // The name's side is padded wider than the radio mark's, which has padding of its own.
  fromLeft: { paddingLeft: spacing.gutter, paddingRight: spacing.sm },
  fromRight: { paddingLeft: spacing.sm, paddingRight: spacing.gutter },
  name: { flex: 1, fontSize: fontSize.lg, fontWeight: fontWeight.medium },
  gap: { height: spacing.sm2 },
  mark: { padding: spacing.sm },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
