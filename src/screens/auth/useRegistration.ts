/*
 * Keeps the registration form's state and turns it into one request. Each change handler stores
 * the new value and sets that field's message straight away; register then runs the same
 * validators over the stored values and sends nothing while one of them complains. The city links
 * the form to the store section: choosing one asks for its stores, and so does switching store
 * mode on with a valid city already chosen. The opening load supplies the country record that the
 * mobile check reads and the choices of the city picker.
 */
import { useState } from 'react';

import { fetchCities, getActiveCountry, registerDeliveryBoy } from '@/api/partnerApi';
import type { WireRecord } from '@/api/wire';
import type { AuthScreenProps } from '@/app/navigationTypes';
import type { PickerItem } from '@/components/CustomPicker';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { useTranslations } from '@/i18n';
import { REGISTER_TEXTS } from '@/i18n/texts';
import { digitsOnly } from '@/lib/digits';
import { errorText } from '@/lib/errorText';
import { logger } from '@/lib/logger';
import { systemToast } from '@/platform/toast';
import { validateMobile, validatePassword } from './formRules';
import { cityChoices, validateAddress, validateCity, validateName } from './registerRules';
import { useNotificationPermission, usePushToken, useSignedOutLoad } from './signedOutLoads';
import { useStoreSection } from './useStoreSection';

/**
 * An empty string means the field has no complaint, and register relies on that when it looks for
 * any message that differs from ''. The keys also define Field, so a new checked field starts
 * here.
 */
const NO_ERRORS = { name: '', mobile: '', password: '', address: '', city: '' };

type Field = keyof typeof NO_ERRORS;

/**
 * The registration form: its fields, each checked as it is typed and all on submit; the
 * country's digit count, the cities and the contact record, loaded on opening; the store
 * section for a store rider; one registration at a time, which ends back at Login.
 */
export function useRegistration({ navigation }: AuthScreenProps<'Register'>) {
  const { t } = useTranslations();
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [address, setAddress] = useState('');
  // Undefined until a city is chosen; loadStores takes undefined, null and '' alike as no city and
  // empties its list.
  const [city, setCity] = useState<unknown>(undefined);
  const [loading, runRegister] = useSingleFlight();
  const [storeRider, setStoreRider] = useState(false);
  const [errors, setErrors] = useState(NO_ERRORS);
  // Empty until the country request answers, so validation_no is undefined for a mobile number
  // typed before then.
  const [activeCountry, setActiveCountry] = useState<WireRecord>({});
  const [cities, setCities] = useState<PickerItem[]>([]);
  const store = useStoreSection(t);
  const pushToken = usePushToken('Delivery Register Firebase error (safe ignored):');
  useNotificationPermission();

  const { contact, load } = useSignedOutLoad('[REGISTER] contact record not loaded:', {
    requests: () => ({ country: getActiveCountry(), cities: fetchCities() }),
    answers: {
      country: { apply: setActiveCountry },
      cities: {
        // A refusal empties the picker, while a good answer without a list is only logged and
        // leaves the earlier choices in place.
        apply: (answer) => {
          if (!answer.ok) setCities([]);
          else if (answer.cities) setCities(cityChoices(answer.cities));
          else logger.log('Error fetching cities:', 'the answer holds no list of cities');
        },
        failed: (error) => logger.log('Error fetching cities:', String(error)),
      },
    },
  });

  // Merges into the latest errors rather than those of this render, so messages set for two fields
  // in a row do not overwrite each other.
  const setError = (field: Field, message: string) =>
    setErrors((e) => ({ ...e, [field]: message }));

  const changeName = (text: string) => {
    setName(text);
    setError('name', validateName(text, t));
  };
  const changeMobile = (text: string) => {
    setMobile(digitsOnly(text));
    setError('mobile', validateMobile(text, activeCountry.validation_no, t));
  };
  const changePassword = (text: string) => {
    setPassword(text);
    setError('password', validatePassword(text, t));
  };
  const changeAddress = (text: string) => {
    setAddress(text);
    setError('address', validateAddress(text, t));
  };

  // The id is handed on directly because the city state still holds the previous choice until the
  // next render.
  const handleCityChange = (id: unknown) => {
    setError('city', validateCity(id, t));
    setCity(id);
    void store.loadStores(id);
  };

  // Switching off clears the code, the verified store and its message, but not the list of stores.
  // Switching on loads that list again for the city in the form, if it passes its check.
  const changeStoreMode = (next: boolean) => {
    setStoreRider(next);
    if (!next) store.clearStore();
    else if (validateCity(city, t) === '') void store.loadStores(city);
  };

  const register = async () => {
    const next = {
      name: validateName(name, t),
      mobile: validateMobile(mobile, activeCountry.validation_no, t),
      password: validatePassword(password, t),
      address: validateAddress(address, t),
      city: validateCity(city, t),
    };
    // The store's message is kept in the store section, not in errors, so it is set and tested
    // separately from the five fields.
    const storeMessage = store.check(storeRider);
    setErrors(next);
    store.setStoreError(storeMessage);
    // A store message wins over the general one: with both the name and the store wrong, the toast
    // shows the store's.
    if (Object.values(next).some((m) => m !== '') || storeMessage !== '') {
      systemToast.show(storeMessage || t('invalid_input_Please_correct_the_errors'), 'short');
      return;
    }
    // The store code and id go out as null unless store mode is on, and the push token is read
    // from its ref only now, so one that arrived after the last render still counts.
    await runRegister(async () => {
      try {
        const result = await registerDeliveryBoy({
          name,
          mobile,
          password,
          city,
          fcmToken: pushToken.current,
          address,
          is_store_rider: storeRider,
          store_code: storeRider ? store.code.trim() : null,
          store_id: storeRider ? (store.verified?.id ?? null) : null,
        });
        // Back to the sign-in screen below; this form goes with everything typed in it.
        if (result.ok) navigation.popTo('Login');
        // Shown after a refusal as well as a success; the fixed texts step in only when the answer
        // brings no message. A refusal does not navigate, so the form keeps its values.
        systemToast.show(
          result.message || (result.ok ? REGISTER_TEXTS.registered : REGISTER_TEXTS.notRegistered),
          'long',
        );
      } catch (error) {
        systemToast.show(errorText(error), 'short');
      }
    });
  };

  return {
    contact,
    load,
    values: { name, mobile, password, address, city },
    errors,
    cities,
    storeRider,
    store,
    loading,
    changeName,
    changeMobile,
    changePassword,
    changeAddress,
    handleCityChange,
    changeStoreMode,
    register,
  };
}
