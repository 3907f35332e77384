import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';

import { fetchProfile, updateProfile } from '@/api/partnerApi';
import { useMounted } from '@/hooks/useMounted';
import { useScreenLoad } from '@/hooks/useScreenLoad';
import { PROFILE_TEXTS } from '@/i18n/texts';
import { logger } from '@/lib/logger';
import { systemToast } from '@/platform/toast';
import { useAppSelector } from '@/state/hooks';
import {
  emptyForm,
  formFromProfile,
  profileUpdateOf,
  type ProfileForm,
  type TextField,
} from './profileRules';

/** The fields the rider types in; the mobile number is shown, not edited. */
export type EditableField = Exclude<TextField, 'mobile'>;

/**
 * The profile form: loaded on opening and whenever focus comes or goes, the server's values
 * replacing unsaved edits; saved as it stands at each press; its date picked on the wheels.
 */
export function useProfile() {
  const token = useAppSelector((s) => s.AuthReducer.token);
  const focused = useIsFocused();
  const [form, setForm] = useState<ProfileForm>(() => emptyForm(new Date()));
  const [pickerOpen, setPickerOpen] = useState(false);

  const load = useScreenLoad({
    // Asked afresh each time: the profile sent at start is the dashboard's to take.
    requests: () => ({ profile: fetchProfile(token) }),
    answers: {
      profile: {
        apply: ({ profile }) => {
          // An answer without a profile record leaves the form as it is.
          if (Object.keys(profile).length === 0) return;
          setForm(formFromProfile(profile, new Date()));
        },
        failed: (error) => logger.log('[PROFILE] profile not loaded:', String(error)),
      },
    },
    focused,
    keys: [token],
  });

  const edit = (field: EditableField) => (text: string) =>
    setForm((f) => ({ ...f, [field]: text }));

  const mounted = useMounted();
  // The button stays usable while a save is under way; each press sends the form as it is then.
  const save = async () => {
    let message: string;
    try {
      ({ message } = await updateProfile(token, profileUpdateOf(form)));
    } catch (error) {
      logger.log('[PROFILE] save got no answer:', String(error));
      return;
    }
    // Nothing is said once the rider has left the profile.
    if (mounted.current) systemToast.show(message || PROFILE_TEXTS.sent, 'short');
  };

  const datePicker = {
    open: pickerOpen,
    show: () => requestAnimationFrame(() => setPickerOpen(true)),
    confirm: (dob: Date) => {
      setForm((f) => ({ ...f, dob }));
      setPickerOpen(false);
    },
    cancel: () => setPickerOpen(false),
  };

  return { form, load, edit, save, datePicker };
}
