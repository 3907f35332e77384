import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { fetchLanguageList } from '../../api/partnerApi';
import { asText, type WireRecord } from '../../api/wire';
import { logger } from '../../lib/logger';
import { changeLanguage } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useAppTheme } from '../../theme/colors';
import { OfflineNotice } from '../common/OfflineNotice';
import { ScreenStatusBar } from '../common/ScreenStatusBar';
import { useListRefresh } from '../common/useListRefresh';
import { useLoadStep } from '../common/useLoadStep';
import { languagePayload } from './languageRules';
import { useMounted } from '../../lib/useMounted';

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
          {asText(item.language) ?? ''}
        </Text>
        <RadioButton
          value={code}
          status={checked ? 'checked' : 'unchecked'}
          onPress={() => choose(item)}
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
});
