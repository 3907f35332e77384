// The arithmetic of the wheel date picker: calendar lengths, the held day/month/year, and the
// mapping between a wheel's scroll offset and its rows.

/** Height of one wheel row; scrolling snaps to whole rows. */
export const ROW_HEIGHT = 40;
/** Visible height of a wheel: the chosen row sits in the middle of it. */
export const WINDOW_HEIGHT = 200;
/** Empty space before the first row and after the last, so either can reach the middle. */
export const EDGE_SPACE = (WINDOW_HEIGHT - ROW_HEIGHT) / 2;

export const MONTH_LABELS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** How far back the year wheel reaches by default. */
export const YEARS_BACK = 100;

/** A calendar day as the picker holds it; `month` counts from 0. */
export type DateParts = { day: number; month: number; year: number };

export type WheelRow = { value: number; label: string };

export const isLeapYear = (year: number): boolean =>
  year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days in `month` (0–11) of `year`. */
export function daysInMonth(year: number, month: number): number {
  return month === 1 && isLeapYear(year) ? 29 : MONTH_LENGTHS[month];
}

/** The same parts with the day brought down to the month's length when it exceeds it. */
export function clampDay(parts: DateParts): DateParts {
  const last = daysInMonth(parts.year, parts.month);
  return parts.day > last ? { ...parts, day: last } : parts;
}

/** One part replaced, the day kept within the resulting month. */
export function withPart(parts: DateParts, part: keyof DateParts, value: number): DateParts {
  return clampDay({ ...parts, [part]: value });
}

const isValidDate = (date: Date | null | undefined): date is Date =>
  date instanceof Date && !Number.isNaN(date.getTime());

/** The local calendar day of `date`, or of `now` when `date` is missing or invalid. */
export function partsFromDate(date: Date | null | undefined, now: Date): DateParts {
  const from = isValidDate(date) ? date : now;
  return { day: from.getDate(), month: from.getMonth(), year: from.getFullYear() };
}

/** Local midnight of the held day, the day no larger than its month allows. */
export function localMidnight(parts: DateParts): Date {
  const { day, month, year } = clampDay(parts);
  const date = new Date(2000, 0, 1);
  // setFullYear, unlike the constructor, does not read years 0–99 as 19xx.
  date.setFullYear(year, month, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

export const pad2 = (n: number): string => String(n).padStart(2, '0');

export function dayRows(year: number, month: number): WheelRow[] {
  return Array.from({ length: daysInMonth(year, month) }, (_, i) => ({
    value: i + 1,
    label: pad2(i + 1),
  }));
}

export const MONTH_ROWS: readonly WheelRow[] = MONTH_LABELS.map((label, value) => ({
  value,
  label,
}));

/** Every year from `minYear` to `maxYear`, rising; none when the range is empty. */
export function yearRows(minYear: number, maxYear: number): WheelRow[] {
  const count = Math.max(0, maxYear - minYear + 1);
  return Array.from({ length: count }, (_, i) => ({
    value: minYear + i,
    label: String(minYear + i),
  }));
}

/** The row holding `value`, or the first row when none does. */
export function chosenIndex(rows: readonly WheelRow[], value: number): number {
  return Math.max(
    0,
    rows.findIndex((row) => row.value === value),
  );
}

export const offsetForIndex = (index: number): number => index * ROW_HEIGHT;

/** The row under the middle band at scroll offset `offset`, kept within a list of `count` rows. */
export function indexAtOffset(offset: number, count: number): number {
  if (count <= 0) return 0;
  const index = Math.round(offset / ROW_HEIGHT);
  if (!Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, index));
}
