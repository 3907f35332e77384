import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { fetchProfile, updateProfile } from '../../api/partnerApi';
import { useTranslations, type TranslationKey } from '../../i18n';
import { logger } from '../../lib/logger';
import { systemToast } from '../../platform/toast';
import { useAppSelector } from '../../state/hooks';
import { useAppTheme } from '../../theme/colors';
import { OfflineNotice } from '../common/OfflineNotice';
import { ScreenStatusBar } from '../common/ScreenStatusBar';
import { useLoadStep } from '../common/useLoadStep';
import { CustomDatePicker } from './CustomDatePicker';
import {
  emptyForm,
  formatDob,
  formFromProfile,
  NO_MESSAGE_TEXT,
  profileUpdateOf,
  type ProfileForm,
  type TextField,
} from './profileRules';
import { useMounted } from '../../lib/useMounted';

type Editable = Exclude<TextField, 'mobile'>;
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
  const isRtl = useAppSelector((s) => s.LanguageReducer.is_rtl) === 1;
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
    if (mounted.current) systemToast.show(message || NO_MESSAGE_TEXT, 'short');
  };

  const openPicker = () => requestAnimationFrame(() => setPickerOpen(true));

  // The kit applies textAlign to the input itself but writingDirection only through contentStyle.
  const fieldText = { textAlign: isRtl ? 'right' : 'left' } as const;
  const fieldContent = { writingDirection: isRtl ? 'rtl' : 'ltr' } as const;
  const field = (name: Editable, label: TranslationKey) => (
    <TextInput
      key={name}
      mode="outlined"
      label={t(label)}
      value={form[name]}
      onChangeText={edit(name)}
      style={fieldText}
      contentStyle={fieldContent}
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
        <TextInput
          mode="outlined"
          label={t('mobile')}
          value={form.mobile}
          editable={false}
          style={fieldText}
          contentStyle={fieldContent}
          testID="profile-mobile"
        />
        {field('name', 'name')}
        <Pressable
          onPress={openPicker}
          accessibilityRole="button"
          accessibilityLabel={t('dob')}
          testID="profile-dob-open"
        >
          {/* The field only shows the date; the whole of it is the picker's button. */}
          <View pointerEvents="none">
            <TextInput
              mode="outlined"
              label={t('dob')}
              value={formatDob(form.dob)}
              editable={false}
              style={fieldText}
              contentStyle={fieldContent}
              testID="profile-dob"
            />
          </View>
        </Pressable>
        {BANK_FIELDS.map(({ field: name, label }) => field(name, label))}
        <Button
          mode="contained"
          onPress={save}
          textColor={theme.colors.buttonText}
          style={styles.save}
          testID="profile-save"
        >
          {t('save_Changes')}
        </Button>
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
