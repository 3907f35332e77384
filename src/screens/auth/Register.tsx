import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fetchCities, getActiveCountry, registerDeliveryBoy } from '@/api/partnerApi';
import { asText, type WireRecord } from '@/api/wire';
import type { AuthScreenProps } from '@/app/navigationTypes';
import { AppButton } from '@/components/AppButton';
import { CustomPicker, type PickerItem } from '@/components/CustomPicker';
import { MobileField } from '@/components/MobileField';
import { PasswordField } from '@/components/PasswordField';
import { TextField } from '@/components/TextField';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { useTranslations } from '@/i18n';
import { digitsOnly } from '@/lib/digits';
import { errorText } from '@/lib/errorText';
import { logger } from '@/lib/logger';
import { systemToast } from '@/platform/toast';
import { useAppSelector } from '@/state/hooks';
import { useAppTheme } from '@/theme/colors';
import { REGISTER_TEXTS } from '@/i18n/texts';
import { AuthFormLayout } from './AuthFormLayout';
import { authStyles } from './authStyles';
import { FieldMessage } from './FieldMessage';
import { validateMobile, validatePassword } from './formRules';
import { useNotificationPermission, usePushToken, useSignedOutLoad } from './signedOutLoads';
import { validateAddress, validateCity, validateName } from './registerRules';
import { StoreSection } from './StoreSection';
import { StoreSwitchPanel } from './StoreSwitchPanel';
import { TermsLine } from './TermsLine';
import { useStoreSection } from './useStoreSection';

const NO_ERRORS = { name: '', mobile: '', password: '', address: '', city: '' };

/** A city of the server's list as a picker item; one without an id cannot be sent back. */
const cityChoices = (cities: WireRecord[]): PickerItem[] =>
  cities
    .filter((c) => c.id !== undefined && c.id !== null)
    .map((c) => ({ label: asText(c.name) ?? '', value: c.id }));

export function Register({ navigation }: AuthScreenProps<'Register'>) {
  const theme = useAppTheme();
  const { t } = useTranslations();
  const rtl = useAppSelector((s) => s.LanguageReducer.is_rtl) === 1;

  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [address, setAddress] = useState('');
  const [city, setCity] = useState<unknown>(undefined);
  const [loading, runRegister] = useSingleFlight();
  const [storeRider, setStoreRider] = useState(false);
  const [errors, setErrors] = useState(NO_ERRORS);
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
        apply: (answer) => {
          if (!answer.ok) setCities([]);
          else if (answer.cities) setCities(cityChoices(answer.cities));
          else logger.log('Error fetching cities:', 'the answer holds no list of cities');
        },
        failed: (error) => logger.log('Error fetching cities:', String(error)),
      },
    },
  });

  const setError = (field: keyof typeof NO_ERRORS, message: string) =>
    setErrors((e) => ({ ...e, [field]: message }));

  const onMobileChange = (text: string) => {
    setMobile(digitsOnly(text));
    setError('mobile', validateMobile(text, activeCountry.validation_no, t));
  };

  const handleCityChange = (id: unknown) => {
    setError('city', validateCity(id, t));
    setCity(id);
    void store.loadStores(id);
  };

  const onStoreModeChange = (next: boolean) => {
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
    const storeMessage = store.check(storeRider);
    setErrors(next);
    store.setStoreError(storeMessage);
    if (Object.values(next).some((m) => m !== '') || storeMessage !== '') {
      systemToast.show(storeMessage || t('invalid_input_Please_correct_the_errors'), 'short');
      return;
    }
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
        systemToast.show(
          result.message || (result.ok ? REGISTER_TEXTS.registered : REGISTER_TEXTS.notRegistered),
          'long',
        );
      } catch (error) {
        systemToast.show(errorText(error), 'short');
      }
    });
  };

  return (
    <AuthFormLayout
      contact={contact}
      defaultName="Movra Express"
      nameSize={20}
      nameWeight="700"
      testID="register-scroll"
      load={load}
    >
      <Text
        style={[
          authStyles.title,
          { color: theme.colors.title, textAlign: rtl ? 'right' : 'center' },
        ]}
        accessibilityRole="header"
      >
        {t('delivery_Boy_Registration')}
      </Text>

      <TextField
        label={t('name')}
        placeholder={t('enter_your_full_name')}
        value={name}
        onChangeText={(text) => {
          setName(text);
          setError('name', validateName(text, t));
        }}
        error={errors.name}
        startIcon={{ icon: 'account-plus' }}
        testID="register-name"
      />
      <MobileField
        value={mobile}
        onChangeText={onMobileChange}
        error={errors.mobile}
        testID="register-mobile"
      />
      <PasswordField
        value={password}
        onChangeText={(text) => {
          setPassword(text);
          setError('password', validatePassword(text, t));
        }}
        error={errors.password}
        testID="register-password"
      />
      <TextField
        label={t('address')}
        placeholder={t('enter_your_full_Address')}
        value={address}
        onChangeText={(text) => {
          setAddress(text);
          setError('address', validateAddress(text, t));
        }}
        error={errors.address}
        startIcon={{ icon: 'map' }}
        testID="register-address"
      />

      <View>
        <View
          style={[
            styles.frame,
            {
              borderColor: errors.city ? theme.colors.error : theme.colors.outline,
              backgroundColor: theme.colors.surface,
            },
          ]}
        >
          <CustomPicker
            items={cities}
            value={city}
            onValueChange={handleCityChange}
            placeholder={t('select_City')}
            modalTitle={t('select_City')}
            textColor={theme.colors.onSurface}
            placeholderColor={theme.colors.onSurface}
            testID="register-city"
          />
        </View>
        <FieldMessage message={errors.city} rtl={rtl} testID="register-city-error" />
      </View>

      <StoreSwitchPanel value={storeRider} onValueChange={onStoreModeChange} rtl={rtl} />
      {storeRider ? <StoreSection store={store} rtl={rtl} /> : null}

      <AppButton
        mode="contained"
        icon="account-plus"
        iconAfter={rtl}
        onPress={register}
        loading={loading}
        disabled={loading}
        textColor={theme.colors.buttonText}
        testID="register-submit"
      >
        {t('register_me_Now')}
      </AppButton>

      <TermsLine />
    </AuthFormLayout>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderRadius: 8 },
});
