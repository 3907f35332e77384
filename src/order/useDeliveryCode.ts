import { useState } from 'react';

import { useSingleFlight } from '@/hooks/useSingleFlight';
import { useSettings } from '@/settings/SettingProvider';
import type { DeliveryCodeSheetProps } from './DeliveryCodeSheet';
import { deliveryNeedsCode } from './deliveryRules';

/**
 * The way to a delivery, for the screens that confirm one: `start` sends it at once, or first
 * opens the sheet for the customer's code when the delivery settings ask for one. The code typed
 * survives closing the sheet. One delivery at a time: two presses, even within one frame (before
 * the screen has been drawn again), send one.
 */
export function useDeliveryCode(deliver: (code: string) => Promise<void>) {
  const { deliverySettings } = useSettings();
  const [visible, setVisible] = useState(false);
  const [code, setCode] = useState('');
  const [delivering, runDelivery] = useSingleFlight();

  const send = () => {
    setVisible(false);
    void runDelivery(() => deliver(code));
  };
  const start = () => {
    if (deliveryNeedsCode(deliverySettings.order_delivery_verification)) setVisible(true);
    else send();
  };
  const sheet: DeliveryCodeSheetProps = {
    visible,
    code,
    onChangeCode: setCode,
    onSubmit: send,
    onDismiss: () => setVisible(false),
  };

  return { start, delivering, sheet };
}
