export type DeliverySettings = {
  currency_symbol_position?: unknown;
  delivery_boy_show_earning_in_app?: unknown;
  live_tracking?: unknown;
  additional_charge_name?: unknown;
  order_delivery_verification?: unknown;
  user_can_select_language?: unknown;
  [field: string]: unknown;
};
export type CountrySettings = { currency_symbol?: unknown; [field: string]: unknown };

/**
 * Every money amount on screen goes through here: the symbol sits on the side the server names,
 * and until the settings are known the amount stands alone.
 */
export function withCurrency(
  amount: string | number,
  deliverySettings: DeliverySettings,
  countrySettings: CountrySettings,
): string {
  const symbol = countrySettings.currency_symbol;
  const text = String(amount);
  // Without a symbol to place, the bare amount reads better than a stray space.
  if (typeof symbol !== 'string' && typeof symbol !== 'number') return text;
  const symbolText = String(symbol);
  if (symbolText === '') return text;
  switch (deliverySettings.currency_symbol_position) {
    case 'left':
      return `${symbolText} ${text}`;
    case 'right':
      return `${text} ${symbolText}`;
    default:
      return text;
  }
}

/** Settings flags arrive as numbers or numeric texts; compare them by value. */
export const isFlagOn = (value: unknown): boolean =>
  (typeof value === 'number' || typeof value === 'string') && value !== '' && Number(value) === 1;
