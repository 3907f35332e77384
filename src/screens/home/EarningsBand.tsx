import { useTranslations } from '@/i18n';
import { EARNINGS_BAND } from '@/theme/colors';
import { MoneyBand } from './CashCollectionCounter';

/**
 * Draws the rider's own earnings, today's and overall; the cash collected for orders is
 * CashCollectionCounter's.
 */
export function EarningsBand({
  todaysEarning,
  totalEarning,
}: {
  todaysEarning: string;
  totalEarning: string;
}) {
  const { t } = useTranslations();
  return (
    <MoneyBand
      color={EARNINGS_BAND}
      cells={[
        {
          icon: 'cash-plus',
          title: t('today_Earning'),
          amount: todaysEarning,
          testID: 'today-earning',
        },
        {
          icon: 'cash-fast',
          title: t('total_Earning'),
          amount: totalEarning,
          testID: 'total-earning',
        },
      ]}
    />
  );
}
