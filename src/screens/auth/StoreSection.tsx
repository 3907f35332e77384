/*
 * Shows the store part of the registration form from the StoreSectionState it is given, keeping no
 * state of its own. A store can be typed or picked from the list, and both ways report to handlers
 * in that state. The same state decides the field's icons, the line shown during verification, the
 * badge of the verified store and whether the list appears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TextField, type FieldIcon } from '@/components/TextField';
import { useDirection } from '@/hooks/useDirection';
import { useTranslations } from '@/i18n';
import { STORE_SECTION_COLORS } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize, fontWeight } from '@/theme/typography';
import { FormPicker } from './FormPicker';
import { verifiedBadge } from './storeRules';
import type { StoreSectionState } from './useStoreSection';

/** The store code field, its verification state, and the stores of the chosen city. */
export function StoreSection({ store }: { store: StoreSectionState }) {
  const { t } = useTranslations();
  const { isRtl, text } = useDirection();

  // Left to right: "store" at the start, the verification state at the end. Right to left the
  // state, or "store" while there is none, stands at the reading start and nothing at the end.
  const storeIcon: FieldIcon = { icon: 'store', testID: 'store-icon' };
  // Verifying wins over verified, so a running check shows the clock even while a store is held.
  // For a verified code, left to right gives the store icon at the start and the check at the end;
  // right to left gives the check at the start and nothing at the end.
  const stateIcon: FieldIcon | undefined = store.verifying
    ? { icon: 'clock-outline', testID: 'store-state-verifying' }
    : store.verified
      ? {
          icon: 'check-circle',
          color: STORE_SECTION_COLORS.verified,
          testID: 'store-state-verified',
        }
      : undefined;

  // verified holds the store itself, not a flag, and verifiedBadge builds the badge's text from
  // it. The field and the picker share store.code as their value, so they cannot hold different
  // codes. An empty storeList leaves out the heading along with the picker.
  return (
    <View style={styles.section} testID="store-section">
      <TextField
        label={t('store_id')}
        placeholder={t('enter_store_id')}
        value={store.code}
        onChangeText={store.handleStoreIdChange}
        autoCapitalize="characters"
        autoCorrect={false}
        startIcon={isRtl ? (stateIcon ?? storeIcon) : storeIcon}
        endIcon={isRtl ? undefined : stateIcon}
        ltrValue
        error={store.storeError}
        testID="register-store-code"
      />
      {store.verifying ? (
        <Text style={[styles.quiet, text]} testID="store-verifying">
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
          <Text style={[styles.quiet, text]}>{`${t('select_store_from_city')}:`}</Text>
          <FormPicker
            items={store.storeList}
            value={store.code}
            onValueChange={store.handleStoreSelect}
            title={t('select_store_from_city')}
            testID="register-store-picker"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  quiet: { fontSize: fontSize.xs, color: STORE_SECTION_COLORS.quiet },
  badge: {
    backgroundColor: STORE_SECTION_COLORS.badgeBackground,
    borderColor: STORE_SECTION_COLORS.badgeBorder,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: spacing.sm2,
    paddingVertical: spacing.xs,
  },
  badgeText: {
    color: STORE_SECTION_COLORS.badgeText,
    fontWeight: fontWeight.semibold,
    fontSize: fontSize.sm,
  },
  listBlock: { gap: spacing.xxs },
});
