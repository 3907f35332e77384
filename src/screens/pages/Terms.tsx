/*
 * Passes the terms request and its translated title to the shared WebPage.
 */
import { fetchTermsAndCondition } from '@/api/partnerApi';
import { useTranslations } from '@/i18n';
import { WebPage } from './WebPage';

export function Terms() {
  const { t } = useTranslations();
  return <WebPage load={fetchTermsAndCondition} title={t('terms_and_Conditions')} />;
}
