import { asciiDigits } from '@/lib/digits';
import { RECOVERY_TEXTS } from '@/i18n/texts';

export const validateRecoveryMobile = (mobile: string) => {
  if (mobile === '') return RECOVERY_TEXTS.mobileRequired;
  return /^[0-9]{10,15}$/.test(mobile) ? '' : RECOVERY_TEXTS.mobileInvalid;
};

export const RECOVERY_MOBILE_MAX = 15;

export const validateNewPassword = (password: string) => {
  if (password === '') return RECOVERY_TEXTS.passwordRequired;
  return password.length < 8 ? RECOVERY_TEXTS.passwordShort : '';
};

export const validateConfirmPassword = (confirm: string, password: string) => {
  if (confirm === '') return RECOVERY_TEXTS.confirmRequired;
  if (confirm.length < 8) return RECOVERY_TEXTS.confirmShort;
  return confirm !== password ? RECOVERY_TEXTS.mismatch : '';
};

export const CODE_LENGTH = 6;
export const RESEND_SECONDS = 60;
export const emptySlots = (): string[] => Array.from({ length: CODE_LENGTH }, () => '');

/**
 * What typing `text` into box `index` does: the new slots and the box to focus, or null when
 * the change is not taken. A box takes one digit or nothing; a whole code pasted (or filled in
 * by the keyboard's one-time-code suggestion) into any box fills every box. Digits typed in the
 * rider's script are taken as 0 to 9.
 */
export function typeIntoSlot(
  slots: readonly string[],
  index: number,
  typed: string,
): { slots: string[]; focus: number | null } | null {
  const text = asciiDigits(typed);
  if (new RegExp(`^[0-9]{${CODE_LENGTH}}$`).test(text)) {
    return { slots: text.split(''), focus: CODE_LENGTH - 1 };
  }
  if (text !== '' && !/^[0-9]$/.test(text)) return null;
  const next = [...slots];
  next[index] = text;
  const focus = text !== '' && index < CODE_LENGTH - 1 ? index + 1 : null;
  return { slots: next, focus };
}

/** Backspace in an empty box moves back one box; the box there keeps its digit. */
export const backspaceTarget = (slots: readonly string[], index: number): number | null =>
  slots[index] === '' && index > 0 ? index - 1 : null;
