import { EmptyState } from '@/components/EmptyState';
import { useTranslations } from '@/i18n';

/** Shown in place of the dashboard while the admin has not approved or has disabled the rider. */
export function InactiveDeliveryBoy() {
  const { t } = useTranslations();
  return (
    <EmptyState text={t('Your_status_is_either_not_approved_or_marked_as_inactive_by_the_admin')} />
  );
}
