import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { OfflineNotice } from '@/components/OfflineNotice';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { TextField } from '@/components/TextField';
import { useTranslations, type TranslationKey } from '@/i18n';
import { boundText } from '@/lib/shownText';
import { useAppTheme } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { CustomDatePicker } from './CustomDatePicker';
import { formatDob } from './profileRules';
import { useProfile, type EditableField } from './useProfile';

// Numbers and codes read left to right in every language.
const LTR_FIELDS: ReadonlySet<EditableField> = new Set(['bank_account_number', 'ifsc_code']);
const BANK_FIELDS: readonly { field: EditableField; label: TranslationKey }[] = [
  { field: 'bank_account_number', label: 'bank_Account_Number' },
  { field: 'bank_name', label: 'bank_Name' },
  { field: 'account_name', label: 'account_Name' },
  { field: 'ifsc_code', label: 'iFSC_Code' },
];

/** The rider's profile: the mobile number, the name, the date of birth and the bank details. */
export function Profile() {
  const theme = useAppTheme();
  const { t } = useTranslations();
  const { form, load, edit, save, datePicker } = useProfile();

  // A field shows at most the bounded start of what the server holds; a field left alone is sent
  // back whole, one the rider edits holds what was shown and edited.
  const field = (name: EditableField, label: TranslationKey) => (
    <TextField
      key={name}
      label={t(label)}
      value={boundText(form[name])}
      onChangeText={edit(name)}
      ltrValue={LTR_FIELDS.has(name)}
      testID={`profile-${name}`}
    />
  );

  return (
    <KeyboardAvoidingView
      style={[styles.flex, { backgroundColor: theme.colors.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScreenStatusBar />
      <OfflineNotice load={load} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextField
          label={t('mobile')}
          value={boundText(form.mobile)}
          editable={false}
          ltrValue
          testID="profile-mobile"
        />
        {field('name', 'name')}
        {/* The field only shows the date; the whole of it is the picker's button. */}
        <TextField
          label={t('dob')}
          value={formatDob(form.dob)}
          onPress={datePicker.show}
          ltrValue
          testID="profile-dob"
        />
        {BANK_FIELDS.map(({ field: name, label }) => field(name, label))}
        <AppButton
          mode="contained"
          onPress={save}
          textColor={theme.colors.buttonText}
          style={styles.save}
          testID="profile-save"
        >
          {t('save_Changes')}
        </AppButton>
      </ScrollView>
      <CustomDatePicker
        visible={datePicker.open}
        date={form.dob}
        onConfirm={datePicker.confirm}
        onCancel={datePicker.cancel}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.md },
  save: { marginTop: spacing.sm },
});
