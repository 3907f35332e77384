/*
 * Shows the shared empty state with its translated no-data text.
 */
import { useTranslations } from '@/i18n';
import { EmptyState } from './EmptyState';

export function NoData() {
  const { t } = useTranslations();
  return <EmptyState text={t('no_Data_available')} />;
}
