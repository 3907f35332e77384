import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { fetchContactUs, getActiveCountry, type ContactRecord } from '../../api/partnerApi';
import type { AuthScreenProps } from '../../app/navigationTypes';
import { useTranslations } from '../../i18n';
import { useA11yNames } from '../../i18n/a11yNames';
import { logger } from '../../lib/logger';
import { permissions } from '../../platform/permissions';
import { connectMessaging } from '../../platform/pushMessaging';
import { systemToast } from '../../platform/toast';
import { login } from '../../state/authThunks';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useAppTheme } from '../../theme/colors';
import { AppButton } from '../common/AppButton';
import { OfflineNotice } from '../common/OfflineNotice';
import { ScreenStatusBar } from '../common/ScreenStatusBar';
import { TextField } from '../common/TextField';
import { useLoadStep } from '../common/useLoadStep';
import { BrandHeader } from './BrandHeader';
import { digitsOnly, validateMobile, validatePassword } from './formRules';

export function Login({ navigation }: AuthScreenProps<'Login'>) {
  const theme = useAppTheme();
  const { t } = useTranslations();
  const a11yName = useA11yNames();
  const dispatch = useAppDispatch();
  const isRtl = useAppSelector((s) => s.LanguageReducer.is_rtl) === 1;

  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [loading, setLoading] = useState(false);
  const [errors, setErrors] = useState({ mobile: '', password: '' });
  const [activeCountry, setActiveCountry] = useState<Record<string, unknown>>({});
  const [contact, setContact] = useState<ContactRecord>({});
  const pushToken = useRef<string | undefined>(undefined);
  // State updates are not seen by a second tap in the same frame; this is.
  const signingIn = useRef(false);

  useEffect(() => {
    connectMessaging()
      ?.getToken()
      .then((token) => {
        pushToken.current = token ?? undefined;
      })
      .catch((error: unknown) =>
        logger.log('Delivery Login Firebase error (safe ignored):', String(error)),
      );
    permissions
      .requestNotifications()
      .catch((error: unknown) =>
        logger.log('Error requesting notification permission:', String(error)),
      );
  }, []);

  // What the screen loads from the server; Reload on the offline notice runs it again.
  const loadStep = useCallback(() => {
    const contactAnswer = fetchContactUs();
    contactAnswer
      .then(setContact)
      .catch((error: unknown) => logger.log('[LOGIN] contact record not loaded:', String(error)));
    const country = getActiveCountry();
    country.then(setActiveCountry).catch(() => undefined);
    return [contactAnswer, country];
  }, []);
  const load = useLoadStep(loadStep);
  const { run } = load;
  useEffect(() => run(), [run]);

  const onMobileChange = (text: string) => {
    setMobile(digitsOnly(text));
    setErrors((e) => ({ ...e, mobile: validateMobile(text, activeCountry.validation_no, t) }));
  };
  const onPasswordChange = (text: string) => {
    setPassword(text);
    setErrors((e) => ({ ...e, password: validatePassword(text, t) }));
  };

  const onLogin = useCallback(async () => {
    if (signingIn.current) return;
    const next = {
      mobile: validateMobile(mobile, activeCountry.validation_no, t),
      password: validatePassword(password, t),
    };
    setErrors(next);
    if (next.mobile || next.password) {
      systemToast.show(t('invalid_input_Please_correct_the_errors'), 'short');
      return;
    }
    signingIn.current = true;
    setLoading(true);
    try {
      // On success the root swaps to the signed-in stack at its Home tab by itself.
      await dispatch(login(mobile, password, pushToken.current));
    } catch (error) {
      systemToast.show(error instanceof Error ? error.message : String(error), 'short');
    } finally {
      signingIn.current = false;
      setLoading(false);
    }
  }, [activeCountry.validation_no, dispatch, mobile, password, t]);

  const textSide = {
    textAlign: isRtl ? 'right' : 'left',
    writingDirection: isRtl ? 'rtl' : 'ltr',
  } as const;
  const eye = {
    icon: passwordShown ? 'eye' : 'eye-off',
    onPress: () => setPasswordShown((v) => !v),
    accessibilityLabel: a11yName(passwordShown ? 'hide_password' : 'show_password'),
    testID: 'login-password-eye',
  } as const;

  return (
    <KeyboardAvoidingView
      style={[styles.flex, { backgroundColor: theme.colors.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScreenStatusBar />
      <OfflineNotice load={load} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <BrandHeader
          contact={contact}
          defaultName="Halvexa Vennil"
          showTagline
          nameSize={20}
          nameWeight="700"
        />
        <Card style={[styles.card, { backgroundColor: theme.colors.card }]}>
          <Card.Content style={styles.cardContent}>
            <Text
              accessibilityRole="header"
              style={[
                styles.title,
                { color: theme.colors.title, textAlign: isRtl ? 'right' : 'center' },
              ]}
            >
              {t('delivery_Boy_Login')}
            </Text>

            <TextField
              label={t('mobile')}
              placeholder={t('enter_your_mobile')}
              keyboardType="numeric"
              value={mobile}
              onChangeText={onMobileChange}
              error={errors.mobile}
              startIcon={{ icon: 'phone' }}
              testID="login-mobile"
            />

            <TextField
              label={t('password')}
              placeholder={t('enter_your_password')}
              secureTextEntry={!passwordShown}
              value={password}
              onChangeText={onPasswordChange}
              error={errors.password}
              startIcon={{ icon: 'lock' }}
              endIcon={eye}
              autoCapitalize="none"
              testID="login-password"
            />

            <Text style={[styles.terms, textSide, { color: theme.colors.textLight }]}>
              {t('by_continuing_you_agree_to_our')}{' '}
              <Text
                style={[styles.link, { color: theme.colors.primary }]}
                onPress={() => navigation.navigate('Terms')}
                accessibilityRole="link"
              >
                {t('terms_and_Conditions')}
              </Text>{' '}
              {t('and')}{' '}
              <Text
                style={[styles.link, { color: theme.colors.primary }]}
                onPress={() => navigation.navigate('Privacy')}
                accessibilityRole="link"
              >
                {t('privacy_Policy')}
              </Text>
            </Text>

            <AppButton
              mode="contained"
              icon="login"
              iconAfter={isRtl}
              onPress={onLogin}
              loading={loading}
              disabled={loading}
              textColor={theme.colors.buttonText}
              testID="login-submit"
            >
              {t('login')}
            </AppButton>

            {/* Narrow margins: both fixed English labels fit side by side on a phone. */}
            <View style={styles.row}>
              <AppButton
                mode="outlined"
                icon="account-multiple-plus"
                compact
                style={styles.flex}
                onPress={() => navigation.navigate('Register')}
                testID="login-register"
              >
                Register me
              </AppButton>
              <AppButton
                mode="outlined"
                compact
                style={styles.flex}
                onPress={() => navigation.navigate('ForgetPassword')}
                testID="login-forget"
              >
                Forget Password
              </AppButton>
            </View>
          </Card.Content>
        </Card>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: { borderRadius: 16 },
  cardContent: { gap: 12 },
  title: { fontSize: 20, fontWeight: '700' },
  terms: { fontSize: 13, lineHeight: 20 },
  link: { textDecorationLine: 'underline' },
  row: { flexDirection: 'row', gap: 10 },
});
