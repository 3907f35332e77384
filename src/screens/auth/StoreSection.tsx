import { StyleSheet, Text, View } from 'react-native';

import { CustomPicker } from '@/components/CustomPicker';
import { TextField, type FieldIcon } from '@/components/TextField';
import { useTranslations } from '@/i18n';
import { useAppTheme } from '@/theme/colors';
import { directionStyle } from './authStyles';
import { verifiedBadge } from './storeRules';
import type { StoreSectionState } from './useStoreSection';

const VERIFIED_GREEN = '#16a34a';
const QUIET_GREY = '#64748b';

/** The store code field, its verification state, and the stores of the chosen city. */
export function StoreSection({ store, rtl }: { store: StoreSectionState; rtl: boolean }) {
  const theme = useAppTheme();
  const { t } = useTranslations();
  const direction = directionStyle(rtl);

  // Left to right: "store" at the start, the verification state at the end. Right to left the
  // state, or "store" while there is none, stands at the reading start and nothing at the end.
  const storeIcon: FieldIcon = { icon: 'store', testID: 'store-icon' };
  const stateIcon: FieldIcon | undefined = store.verifying
    ? { icon: 'clock-outline', testID: 'store-state-verifying' }
    : store.verified
      ? { icon: 'check-circle', color: VERIFIED_GREEN, testID: 'store-state-verified' }
      : undefined;

  return (
    <View style={styles.section} testID="store-section">
      <TextField
        label={t('store_id')}
        placeholder={t('enter_store_id')}
        value={store.code}
        onChangeText={store.handleStoreIdChange}
        autoCapitalize="characters"
        autoCorrect={false}
        startIcon={rtl ? (stateIcon ?? storeIcon) : storeIcon}
        endIcon={rtl ? undefined : stateIcon}
        ltrValue
        error={store.storeError}
        testID="register-store-code"
      />
      {store.verifying ? (
        <Text style={[styles.quiet, direction]} testID="store-verifying">
          {t('verifying_store')}
        </Text>
      ) : null}
      {store.verified ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="store-verified">
            {verifiedBadge(store.verified, t)}
          </Text>
        </View>
      ) : null}
      {store.storeList.length > 0 ? (
        <View style={styles.listBlock}>
          <Text style={[styles.quiet, direction]}>{`${t('select_store_from_city')}:`}</Text>
          <View
            style={[
              styles.frame,
              { borderColor: theme.colors.outline, backgroundColor: theme.colors.surface },
            ]}
          >
            <CustomPicker
              items={store.storeList}
              value={store.code}
              onValueChange={store.handleStoreSelect}
              placeholder={t('select_store_from_city')}
              modalTitle={t('select_store_from_city')}
              textColor={theme.colors.onSurface}
              placeholderColor={theme.colors.onSurface}
              testID="register-store-picker"
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  quiet: { fontSize: 12, color: QUIET_GREY },
  badge: {
    backgroundColor: '#dcfce7',
    borderColor: '#86efac',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  badgeText: { color: '#15803d', fontWeight: '600', fontSize: 13 },
  listBlock: { gap: 4 },
  frame: { borderWidth: 1, borderRadius: 8 },
});
