/*
 * Lays out the registration form, while useRegistration holds the values, errors, city list and
 * submit action. The store part is mounted only while storeRider is true: StoreSwitchPanel asks
 * for the change through changeStoreMode, and StoreSection then works on the store state taken
 * whole from the same hook. Submitting calls register, and the button is disabled while loading is
 * true.
 */
import { View } from 'react-native';

import type { AuthScreenProps } from '@/app/navigationTypes';
import { AppButton } from '@/components/AppButton';
import { MobileField } from '@/components/MobileField';
import { PasswordField } from '@/components/PasswordField';
import { TextField } from '@/components/TextField';
import { useDirection } from '@/hooks/useDirection';
import { useTranslations } from '@/i18n';
import { BRAND_TEXTS } from '@/i18n/texts';
import { useAppTheme } from '@/theme/colors';
import { fontSize, fontWeight } from '@/theme/typography';
import { AuthFormLayout } from './AuthFormLayout';
import { FieldMessage } from './FieldMessage';
import { FormPicker } from './FormPicker';
import { FormTitle } from './FormTitle';
import { StoreSection } from './StoreSection';
import { StoreSwitchPanel } from './StoreSwitchPanel';
import { TermsLine } from './TermsLine';
import { useRegistration } from './useRegistration';

/** The registration form: who the rider is, the city, and the store a store rider works for. */
export function Register(props: AuthScreenProps<'Register'>) {
  const theme = useAppTheme();
  const { t } = useTranslations();
  const { isRtl } = useDirection();
  // The store state belongs to this hook and not to StoreSection, so hiding the section does not
  // by itself drop what was typed there.
  const form = useRegistration(props);
  // An error is a string, and the empty string means there is none: errors.city !== '' outlines
  // the picker, and FieldMessage renders nothing for ''. Passing undefined instead would mark the
  // picker as failed.
  const { values, errors } = form;

  // The city picker and its message share a plain View because the card puts a gap between its
  // direct children, which would otherwise push the message away from its picker. When values.city
  // is undefined, FormPicker has its title to show as the placeholder. The testID given to the
  // frame lands on the ScrollView, not on the card.
  return (
    <AuthFormLayout
      contact={form.contact}
      defaultName={BRAND_TEXTS.formName}
      nameSize={fontSize.xxl}
      nameWeight={fontWeight.bold}
      testID="register-scroll"
      load={form.load}
    >
      <FormTitle followsReadingSide>{t('delivery_Boy_Registration')}</FormTitle>

      <TextField
        label={t('name')}
        placeholder={t('enter_your_full_name')}
        value={values.name}
        onChangeText={form.changeName}
        error={errors.name}
        startIcon={{ icon: 'account-plus' }}
        testID="register-name"
      />
      <MobileField
        value={values.mobile}
        onChangeText={form.changeMobile}
        error={errors.mobile}
        testID="register-mobile"
      />
      <PasswordField
        value={values.password}
        onChangeText={form.changePassword}
        error={errors.password}
        testID="register-password"
      />
      <TextField
        label={t('address')}
        placeholder={t('enter_your_full_Address')}
        value={values.address}
        onChangeText={form.changeAddress}
        error={errors.address}
        startIcon={{ icon: 'map' }}
        testID="register-address"
      />

      <View>
        <FormPicker
          items={form.cities}
          value={values.city}
          onValueChange={form.handleCityChange}
          title={t('select_City')}
          failed={errors.city !== ''}
          testID="register-city"
        />
        <FieldMessage message={errors.city} testID="register-city-error" />
      </View>

      <StoreSwitchPanel value={form.storeRider} onValueChange={form.changeStoreMode} />
      {form.storeRider ? <StoreSection store={form.store} /> : null}

      <AppButton
        mode="contained"
        icon="account-plus"
        iconAfter={isRtl}
        onPress={form.register}
        loading={form.loading}
        disabled={form.loading}
        textColor={theme.colors.buttonText}
        testID="register-submit"
      >
        {t('register_me_Now')}
      </AppButton>

      <TermsLine />
    </AuthFormLayout>
  );
}
