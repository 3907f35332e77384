/*
 * Checks that local dates come out zero-padded, with months counted from one, also just around
 * midnight.
 */
import { dayString } from '../dayString';

describe('day string', () => {
  it.each([
    [new Date(2024, 0, 5), '2024-01-05'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31'],
    [new Date(2024, 2, 10, 0, 0, 1), '2024-03-10'],
    [new Date(2025, 9, 1), '2025-10-01'],
  ])('%p is %p', (date, day) => expect(dayString(date)).toBe(day));
});
