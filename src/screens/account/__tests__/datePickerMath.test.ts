/*
 * Checks the date arithmetic behind the wheels without rendering anything. Parts (day, month from
 * 0, year) are built from a date, changed one at a time with the day kept inside its month, and
 * turned back into local midnight. The other half covers the rows of each wheel and the conversion
 * between scroll offset and row, where out-of-range input must still yield a usable row.
 */
import {
  chosenIndex,
  clampDay,
  dayRows,
  daysInMonth,
  indexAtOffset,
  isLeapYear,
  localMidnight,
  MONTH_ROWS,
  offsetForIndex,
  partsFromDate,
  ROW_HEIGHT,
  withPart,
  yearRows,
} from '../datePickerMath';

describe('calendar', () => {
  // Years divisible by 100 are common unless 400 divides them too, which separates 1900 and 2100
  // from 2000.
  it.each([
    [2024, true],
    [2023, false],
    [2000, true],
    [1900, false],
    [2100, false],
    [1996, true],
  ])('%p is a leap year: %p', (year, leap) => expect(isLeapYear(year)).toBe(leap));

  it.each([
    [2023, 0, 31],
    [2023, 1, 28],
    [2024, 1, 29],
    [1900, 1, 28],
    [2000, 1, 29],
    [2023, 3, 30],
    [2023, 5, 30],
    [2023, 6, 31],
    [2023, 7, 31],
    [2023, 8, 30],
    [2023, 10, 30],
    [2023, 11, 31],
  ])('%p month %p has %p days', (year, month, days) => expect(daysInMonth(year, month)).toBe(days));
});

describe('the held day', () => {
  // The new part is set first and the day is then limited to the month. From 31 January, moving to
  // February gives 28 in 2023 and 29 in 2024. Moving from 28 February to March stays at 28, as no
  // earlier day is remembered.
  it.each([
    [{ day: 31, month: 0, year: 2023 }, 'month', 1, { day: 28, month: 1, year: 2023 }],
    [{ day: 31, month: 0, year: 2024 }, 'month', 1, { day: 29, month: 1, year: 2024 }],
    [{ day: 29, month: 1, year: 2024 }, 'year', 2023, { day: 28, month: 1, year: 2023 }],
    [{ day: 31, month: 2, year: 2023 }, 'month', 3, { day: 30, month: 3, year: 2023 }],
    [{ day: 15, month: 2, year: 2023 }, 'month', 1, { day: 15, month: 1, year: 2023 }],
    [{ day: 28, month: 1, year: 2023 }, 'month', 2, { day: 28, month: 2, year: 2023 }],
    [{ day: 3, month: 1, year: 2023 }, 'day', 31, { day: 28, month: 1, year: 2023 }],
    [{ day: 3, month: 5, year: 2023 }, 'day', 17, { day: 17, month: 5, year: 2023 }],
  ] as const)('%p with %s %p becomes %p', (parts, part, value, expected) =>
    expect(withPart(parts, part, value)).toEqual(expected),
  );

  it('a day within its month is kept as it is', () => {
    const parts = { day: 30, month: 3, year: 2023 };
    // toBe compares identity: when nothing has to be limited, the same object comes back and not a
    // copy.
    expect(clampDay(parts)).toBe(parts);
  });

  // Passed in as the current time, so the fallback for a missing or invalid date does not depend
  // on the real clock.
  const now = new Date(2026, 6, 9, 13, 45);
  it.each([
    [new Date(1994, 7, 15, 23, 59), { day: 15, month: 7, year: 1994 }],
    [new Date(1994, 7, 15, 0, 0), { day: 15, month: 7, year: 1994 }],
    [new Date(NaN), { day: 9, month: 6, year: 2026 }],
    [null, { day: 9, month: 6, year: 2026 }],
    [undefined, { day: 9, month: 6, year: 2026 }],
  ])('starting from %p holds %p', (date, parts) => expect(partsFromDate(date, now)).toEqual(parts));

  // Day 31 in February becomes the 28th and does not roll over into March. Year 50 is included
  // because the Date constructor reads years 0 to 99 as 1900 to 1999, which would give 1950.
  it.each([
    [{ day: 15, month: 4, year: 2024 }, [2024, 4, 15]],
    [{ day: 31, month: 1, year: 2023 }, [2023, 1, 28]],
    [{ day: 1, month: 0, year: 50 }, [50, 0, 1]],
  ])('confirming %p gives local midnight of %p', (parts, [year, month, day]) => {
    const date = localMidnight(parts);
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([year, month, day]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual(
      [0, 0, 0, 0],
    );
  });
});

describe('wheel rows', () => {
  it('days run from 01 to the month length', () => {
    expect(dayRows(2023, 1).map((r) => r.label)).toEqual(
      Array.from({ length: 28 }, (_, i) => String(i + 1).padStart(2, '0')),
    );
    expect(dayRows(2024, 1).at(-1)).toEqual({ value: 29, label: '29' });
    expect(dayRows(2024, 0)[0]).toEqual({ value: 1, label: '01' });
  });

  it('months are the short English names, from 0', () => {
    expect(MONTH_ROWS.map((r) => `${r.value}:${r.label}`).join(' ')).toBe(
      '0:Jan 1:Feb 2:Mar 3:Apr 4:May 5:Jun 6:Jul 7:Aug 8:Sep 9:Oct 10:Nov 11:Dec',
    );
  });

  // Both ends are included, so 1926 to 2026 is 2026 - 1926 + 1 = 101 rows.
  it.each([
    [1926, 2026, 101, 1926, 2026],
    [2026, 2026, 1, 2026, 2026],
  ])('years %p to %p: %p rows, rising', (min, max, count, first, last) => {
    const rows = yearRows(min, max);
    expect(rows).toHaveLength(count);
    expect([rows[0].value, rows.at(-1)?.value]).toEqual([first, last]);
    expect(rows.every((r, i) => i === 0 || r.value === rows[i - 1].value + 1)).toBe(true);
  });

  it('an empty range gives no rows', () => expect(yearRows(2027, 2026)).toEqual([]));

  const years = yearRows(1926, 2026);
  // The row is the distance from the first year: 1994 - 1926 = 68. A year missing from the list
  // gives row 0 on either side, so 2030 also lands on the first row, not the last.
  it.each([
    [1926, 0],
    [1994, 68],
    [2026, 100],
    [1900, 0],
    [2030, 0],
  ])('year %p is chosen at row %p', (year, index) => expect(chosenIndex(years, year)).toBe(index));
});

describe('scroll offset and rows', () => {
  // The offset is divided by the row height of 40 and rounded to the nearest row: 19 gives 0.475
  // and row 0, 21 gives 0.525 and row 1, 60 gives 1.5 and row 2. The result is then held between 0
  // and the last row, so 5000 over 31 rows is 30. NaN and an empty wheel both give 0.
  it.each([
    [0, 31, 0],
    [19, 31, 0],
    [21, 31, 1],
    [40, 31, 1],
    [1200, 31, 30],
    [5000, 31, 30],
    [-35, 31, 0],
    [60, 12, 2],
    [NaN, 12, 0],
    [80, 0, 0],
  ])('offset %p over %p rows is row %p', (offset, count, index) =>
    expect(indexAtOffset(offset, count)).toBe(index),
  );

  // The two conversions must undo each other, or a wheel scrolled to its chosen row would report a
  // different one. A count of 101 makes row 100 the last valid row.
  it.each([0, 1, 7, 100])('row %p scrolls to the offset that reads back as that row', (index) => {
    expect(offsetForIndex(index)).toBe(index * ROW_HEIGHT);
    expect(indexAtOffset(offsetForIndex(index), 101)).toBe(index);
  });
});
