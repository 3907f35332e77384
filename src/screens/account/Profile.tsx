import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { fetchProfile, updateProfile } from '@/api/partnerApi';
import { AppButton } from '@/components/AppButton';
import { OfflineNotice } from '@/components/OfflineNotice';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { TextField } from '@/components/TextField';
import { useLoadStep } from '@/hooks/useLoadStep';
import { useMounted } from '@/hooks/useMounted';
import { useTranslations, type TranslationKey } from '@/i18n';
import { logger } from '@/lib/logger';
import { boundText } from '@/lib/shownText';
import { systemToast } from '@/platform/toast';
import { useAppSelector } from '@/state/hooks';
import { useAppTheme } from '@/theme/colors';
import { PROFILE_TEXTS } from '@/i18n/texts';
import { CustomDatePicker } from './CustomDatePicker';
import {
  emptyForm,
  formatDob,
  formFromProfile,
  profileUpdateOf,
  type ProfileForm,
  type TextField as FormField,
} from './profileRules';

type Editable = Exclude<FormField, 'mobile'>;
// Numbers and codes read left to right in every language.
const LTR_FIELDS: ReadonlySet<Editable> = new Set(['bank_account_number', 'ifsc_code']);
const BANK_FIELDS: readonly { field: Editable; label: TranslationKey }[] = [
  { field: 'bank_account_number', label: 'bank_Account_Number' },
  { field: 'bank_name', label: 'bank_Name' },
  { field: 'account_name', label: 'account_Name' },
  { field: 'ifsc_code', label: 'iFSC_Code' },
];

export function Profile() {
  const theme = useAppTheme();
  const { t } = useTranslations();
  const token = useAppSelector((s) => s.AuthReducer.token);
  const isFocused = useIsFocused();

  const [form, setForm] = useState<ProfileForm>(() => emptyForm(new Date()));
  const [pickerOpen, setPickerOpen] = useState(false);
  const mounted = useMounted();

  // Loads on opening and whenever focus comes or goes; the server's values replace unsaved edits.
  const loadStep = useCallback(() => {
    const profile = fetchProfile(token);
    profile
      .then(({ profile: record }) => {
        // An answer without a profile record leaves the form as it is.
        if (!mounted.current || Object.keys(record).length === 0) return;
        setForm(formFromProfile(record, new Date()));
      })
      .catch((error: unknown) => logger.log('[PROFILE] profile not loaded:', String(error)));
    return [profile];
  }, [mounted, token]);
  const load = useLoadStep(loadStep);
  const { run } = load;
  useEffect(() => run(), [run, isFocused]);

  const edit = (field: Editable) => (text: string) => setForm((f) => ({ ...f, [field]: text }));

  // The button stays usable while a save is under way; each press sends the form as it is then.
  const save = async () => {
    let message: string;
    try {
      ({ message } = await updateProfile(token, profileUpdateOf(form)));
    } catch (error) {
      logger.log('[PROFILE] save got no answer:', String(error));
      return;
    }
    if (mounted.current) systemToast.show(message || PROFILE_TEXTS.sent, 'short');
  };

  const openPicker = () => requestAnimationFrame(() => setPickerOpen(true));

  // A field shows at most the bounded start of what the server holds; a field left alone is sent
  // back whole, one the rider edits holds what was shown and edited.
  const field = (name: Editable, label: TranslationKey) => (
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
          onPress={openPicker}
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
        visible={pickerOpen}
        date={form.dob}
        onConfirm={(dob) => {
          setForm((f) => ({ ...f, dob }));
          setPickerOpen(false);
        }}
        onCancel={() => setPickerOpen(false)}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: 16, gap: 12 },
  save: { marginTop: 8 },
});
