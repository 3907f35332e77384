/*
 * Renders the shared web page with the about-us loader and translated title.
 */
import { fetchAboutUs } from '@/api/partnerApi';
import { useTranslations } from '@/i18n';
import { WebPage } from './WebPage';

export function About() {
  const { t } = useTranslations();
  return <WebPage load={fetchAboutUs} title={t('about')} />;
}
