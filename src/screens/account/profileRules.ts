// The profile form: how the server's record fills it, how the date of birth is read and written,
// and the body that saving sends.
import type { ProfileUpdate } from '@/api/partnerApi';
import { asText, type WireRecord } from '@/api/wire';
import { daysInMonth, pad2 } from './datePickerMath';

/** The editable profile; `dob` is a moment, or null when the server's text named no date. */
export type ProfileForm = {
  mobile: string;
  name: string;
  dob: Date | null;
  bank_account_number: string;
  bank_name: string;
  account_name: string;
  ifsc_code: string;
  /** The server's `dob` when it named no date: sent back as it came until a date is picked. */
  unreadDob?: unknown;
};

export type TextField = Exclude<keyof ProfileForm, 'dob' | 'unreadDob'>;

export const emptyForm = (now: Date): ProfileForm => ({
  mobile: '',
  name: '',
  dob: now,
  bank_account_number: '',
  bank_name: '',
  account_name: '',
  ifsc_code: '',
});

// YYYY-MM-DD, optionally followed by a time (T, or the space many servers write) with seconds,
// a fraction and an offset all optional.
const ISO_MOMENT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Minutes east of Greenwich of an offset written "Z", "+05", "+0530" or "+05:30". */
function offsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

/**
 * The moment a profile's `dob` denotes:
 * - missing, null or empty: `now`;
 * - "YYYY-MM-DD": midnight UTC of that day;
 * - a date-time without offset: that wall-clock time here;
 * - a date-time with "Z" or an offset: that moment;
 * - anything else, including impossible dates such as 30 February: null.
 * Other formats are refused rather than handed to Date.parse, whose reading differs between
 * JavaScript engines.
 */
export function readDob(value: unknown, now: Date): Date | null {
  if (value === undefined || value === null || value === '') return now;
  if (typeof value !== 'string') return null;
  const match = ISO_MOMENT.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const ms = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 0 || month > 11 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const moment = new Date(0);
  if (h === undefined || zone !== undefined) {
    const offset = zone === undefined ? 0 : offsetMinutes(zone);
    if (offset === null) return null;
    // setUTCFullYear, unlike Date.UTC, does not read years 0–99 as 19xx.
    moment.setUTCFullYear(year, month, day);
    moment.setUTCHours(hour, minute - offset, second, ms);
  } else {
    moment.setFullYear(year, month, day);
    moment.setHours(hour, minute, second, ms);
  }
  return moment;
}

/** The wire form of the held date of birth: UTC with milliseconds and "Z"; null for no date. */
export const writeDob = (dob: Date | null): string | null =>
  dob && !Number.isNaN(dob.getTime()) ? dob.toISOString() : null;

/** The field's text: the local calendar day as DD-MM-YYYY; empty for no date. */
export function formatDob(dob: Date | null): string {
  if (!dob || Number.isNaN(dob.getTime())) return '';
  return `${pad2(dob.getDate())}-${pad2(dob.getMonth() + 1)}-${dob.getFullYear()}`;
}

/** The form as the server's record fills it; absent or non-text fields become empty. */
export function formFromProfile(data: WireRecord, now: Date): ProfileForm {
  const text = (name: TextField) => asText(data[name]) ?? '';
  const dob = readDob(data.dob, now);
  return {
    mobile: text('mobile'),
    name: text('name'),
    dob,
    bank_account_number: text('bank_account_number'),
    bank_name: text('bank_name'),
    account_name: text('account_name'),
    ifsc_code: text('ifsc_code'),
    ...(dob === null ? { unreadDob: data.dob } : {}),
  };
}

/**
 * What saving sends: the form as held, the date in its wire form. A date the app could not read
 * goes back as the server sent it, so that saving other fields does not clear it there.
 */
export const profileUpdateOf = (form: ProfileForm): ProfileUpdate => ({
  mobile: form.mobile,
  name: form.name,
  dob: form.dob === null ? (form.unreadDob ?? null) : writeDob(form.dob),
  bank_account_number: form.bank_account_number,
  bank_name: form.bank_name,
  account_name: form.account_name,
  ifsc_code: form.ifsc_code,
});
