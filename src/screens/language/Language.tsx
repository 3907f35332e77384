import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { fetchLanguageList } from '@/api/partnerApi';
import { asText, type WireRecord } from '@/api/wire';
import { HIDDEN } from '@/components/Glyph';
import { OfflineNotice } from '@/components/OfflineNotice';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { useListRefresh } from '@/hooks/useListRefresh';
import { useLoadStep } from '@/hooks/useLoadStep';
import { useMounted } from '@/hooks/useMounted';
import { logger } from '@/lib/logger';
import { shownText } from '@/lib/shownText';
import { controlKeys } from '@/platform/controlKeys';
import { changeLanguage } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { useAppTheme } from '@/theme/colors';
import { languagePayload } from './languageRules';

const keyOf = (item: WireRecord, index: number) => asText(item.lang_short) ?? `#${index}`;

export function Language() {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const current = useAppSelector((s) => s.LanguageReducer.language);
  const isRtl = useAppSelector((s) => s.LanguageReducer.is_rtl) === 1;
  const isFocused = useIsFocused();
  const [languages, setLanguages] = useState<WireRecord[]>([]);

  const mounted = useMounted();

  const loadStep = useCallback(() => {
    const list = fetchLanguageList();
    list
      .then((answer) => {
        logger.log('[LANGUAGE]', answer);
        if (mounted.current) setLanguages(answer);
      })
      .catch((error: unknown) => logger.log('[LANGUAGE] list not loaded:', String(error)));
    return [list];
  }, [mounted]);
  const load = useLoadStep(loadStep);
  const { run } = load;
  const refreshControl = useListRefresh(load, 'language-refresh');

  // Loads on opening and again whenever focus comes or goes; a failed load keeps the list.
  useEffect(() => run(), [run, isFocused]);

  const choose = (item: WireRecord) => {
    const payload = languagePayload(item);
    if (payload) dispatch(changeLanguage(payload));
  };

  const renderItem: ListRenderItem<WireRecord> = ({ item, index }) => {
    const code = keyOf(item, index);
    const checked = asText(item.lang_short) === current;
    return (
      <Pressable
        onPress={() => choose(item)}
        {...controlKeys.pressable}
        role="radio"
        aria-checked={checked}
        style={[
          styles.row,
          isRtl && styles.rowReverse,
          { backgroundColor: theme.colors.card, borderColor: theme.colors.borderColor },
        ]}
        testID={`language-${code}`}
      >
        <Text
          style={[styles.name, { color: theme.colors.title, textAlign: isRtl ? 'right' : 'left' }]}
        >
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 15,
    paddingRight: 8,
    paddingVertical: 6,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
  },
  rowReverse: { flexDirection: 'row-reverse', paddingLeft: 8, paddingRight: 15 },
  name: { flex: 1, fontSize: 16, fontWeight: '500' },
  gap: { height: 10 },
  mark: { padding: 8 },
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
