import { digitsOnly } from '@/lib/digits';

/** Whether the delivery waits for the customer's code: any number but 0. */
export function deliveryNeedsCode(setting: unknown): boolean {
  if (typeof setting !== 'number' && typeof setting !== 'string') return false;
  if (typeof setting === 'string' && setting.trim() === '') return false;
  const value = Number(setting);
  return !Number.isNaN(value) && value !== 0;
}

/**
 * What the code field keeps of what was typed or pasted: its digits only (written as 0 to 9,
 * since the customer's code is), at most `length` of them.
 */
export const deliveryCodeFrom = (text: string, length: number): string =>
  digitsOnly(text).slice(0, length);
