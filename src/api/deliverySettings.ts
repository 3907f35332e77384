/*
 * Reads two settings records from one answer to a POST sent without headers; neither the HTTP
 * status nor the answer's own status is checked.
 */
import type { CountrySettings, DeliverySettings } from '../theme/currency';
import { recordField, sendRequest } from './request';

export type DeliverySettingsAnswer = {
  deliverySettings?: DeliverySettings;
  countrySettings?: CountrySettings;
};

export async function fetchDeliverySettings(): Promise<DeliverySettingsAnswer> {
  const { body } = await sendRequest('fetchDeliverySettings', { method: 'POST', headers: 'none' });
  return {
    deliverySettings: recordField(body, 'deliverySettings'),
    countrySettings: recordField(body, 'countrySettings'),
  };
}
