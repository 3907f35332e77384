import { NoData } from '@/components/NoData';

/** Push messages are only shown by the system, never kept: this tab is always empty. */
export function Notification() {
  return <NoData />;
}
