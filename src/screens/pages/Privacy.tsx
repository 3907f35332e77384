/*
 * Passes the privacy policy request and its translated title to the shared WebPage.
 */
import { fetchPrivacyPolicy } from '@/api/partnerApi';
import { useTranslations } from '@/i18n';
import { WebPage } from './WebPage';

export function Privacy() {
  const { t } = useTranslations();
  return <WebPage load={fetchPrivacyPolicy} title={t('privacy_Policy')} />;
}
