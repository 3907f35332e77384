/*
 * Pins down how a date of birth travels between server text, the held Date, the wire form and the
 * field's text, and how whole profile records go in and out of the form. Every reading gets the
 * fixed `NOW`, so no result depends on the clock. Cases that hold in any time zone run everywhere,
 * while those tied to a zone go through `describeIn`, which picks rows by the zone the process
 * runs in. The last group joins the pieces by filling a form from a record and checking the body
 * that saving would send.
 */
import { localMidnight, type DateParts } from '../datePickerMath';
import {
  formatDob,
  formFromProfile,
  profileUpdateOf,
  readDob,
  writeDob,
  type ProfileForm,
} from '../profileRules';

// These tests also run with TZ=Asia/Kolkata (see jest.tz.config.js); the zone tables below
// hold what a given zone must give and are skipped in zones they do not list.
const zone = process.env.TZ || Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * "Etc/UTC" shares the "UTC" rows; a zone with no entry gives undefined, which `describeIn` turns
 * into a skip.
 */
const forZone = <T>(table: Record<string, T[]>): T[] | undefined =>
  table[zone === 'Etc/UTC' ? 'UTC' : zone];
/**
 * Jest still calls the body of a skipped block to collect its tests, so the body needs an array
 * even when the zone has no rows.
 */
const describeIn = <T>(name: string, table: Record<string, T[]>, body: (cases: T[]) => void) => {
  const cases = forZone(table);
  (cases ? describe : describe.skip)(`${name} (${zone})`, () => body(cases ?? []));
};

const NOW = new Date('2026-03-04T05:06:07.089Z');
/**
 * Uses the local getters, so the expected parts are the same in whatever zone the tests run; the
 * month counts from 0.
 */
const localParts = (d: Date) => [
  d.getFullYear(),
  d.getMonth(),
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
  d.getSeconds(),
  d.getMilliseconds(),
];

describe('reading the date of birth', () => {
  it.each([undefined, null, ''])('%p means now', (value) => {
    // `toBe` compares identity: the very `now` object comes back, not a copy.
    expect(readDob(value, NOW)).toBe(NOW);
  });

  // Offsets are subtracted from the minutes and may cross midnight: 10:20 at +05:30 is minute 20 -
  // 330 = -310 after 10:00, giving 04:50, and 20:00 at -04:30 gives 00:30 the next day. Fractions
  // are cut or padded to three digits, so ".5" is 500 ms and ".123456" is 123 ms.
  it.each([
    ['1994-08-15', '1994-08-15T00:00:00.000Z'],
    ['2024-02-29', '2024-02-29T00:00:00.000Z'],
    ['2000-02-29', '2000-02-29T00:00:00.000Z'],
    [' 1994-08-15 ', '1994-08-15T00:00:00.000Z'],
    ['0050-01-02', '0050-01-02T00:00:00.000Z'],
    ['1994-08-15T10:20:30Z', '1994-08-15T10:20:30.000Z'],
    ['1994-08-15t10:20z', '1994-08-15T10:20:00.000Z'],
    ['1994-08-15T10:20:30.5Z', '1994-08-15T10:20:30.500Z'],
    ['1994-08-15T10:20:30.123456Z', '1994-08-15T10:20:30.123Z'],
    ['1994-08-15T10:20:30,25Z', '1994-08-15T10:20:30.250Z'],
    ['1994-08-15T10:20:30+05:30', '1994-08-15T04:50:30.000Z'],
    ['1994-08-15T10:20:30+0530', '1994-08-15T04:50:30.000Z'],
    ['1994-08-15T10:20:30+05', '1994-08-15T05:20:30.000Z'],
    ['1994-08-15T01:00:00+05:30', '1994-08-14T19:30:00.000Z'],
    ['1994-08-15T20:00:00-04:30', '1994-08-16T00:30:00.000Z'],
    ['1994-08-15 10:20:30Z', '1994-08-15T10:20:30.000Z'],
  ])('%p is the moment %p', (text, iso) => {
    expect(readDob(text, NOW)?.toISOString()).toBe(iso);
  });

  it.each([
    ['1994-08-15T10:20:30', [1994, 7, 15, 10, 20, 30, 0]],
    ['1994-08-15T00:00', [1994, 7, 15, 0, 0, 0, 0]],
    ['1994-08-15 23:59:59.999', [1994, 7, 15, 23, 59, 59, 999]],
    ['0050-01-02T03:04:05', [50, 0, 2, 3, 4, 5, 0]],
  ])('%p without an offset is that local time', (text, parts) => {
    const dob = readDob(text, NOW);
    expect(dob && localParts(dob)).toEqual(parts);
  });

  // Refusals come from different steps. The pattern rejects "1994-08-15Z" (an offset needs a time)
  // and "T10" (minutes are required). The range checks reject 2100-02-29, since 2100 divides by
  // 100 but not by 400, and 24:00. The offset reader rejects +24:00 and +05:60. The one-element
  // array fails the string check, although its text form would match.
  it.each([
    'not a date',
    '15-08-1994',
    '1994/08/15',
    '19940815',
    '1994-8-15',
    'Aug 15 1994',
    '1994-08-15Z',
    '1994-08-15T10',
    '1994-02-29',
    '2100-02-29',
    '1994-04-31',
    '1994-13-01',
    '1994-00-10',
    '1994-08-00',
    '1994-08-15T24:00',
    '1994-08-15T10:60',
    '1994-08-15T10:20:60',
    '1994-08-15T10:20+24:00',
    '1994-08-15T10:20+05:60',
    '1994-08-15T10:20:30.Z',
    42,
    true,
    {},
    ['1994-08-15'],
  ])('%p names no date', (value) => {
    expect(readDob(value, NOW)).toBeNull();
  });

  // Kolkata is 330 minutes ahead of UTC, so 03:00 there is 21:30 UTC on the day before.
  describeIn(
    'a date-time without offset in this zone',
    {
      UTC: [['1994-08-15T10:20:30', '1994-08-15T10:20:30.000Z']],
      'Asia/Kolkata': [
        ['1994-08-15T10:20:30', '1994-08-15T04:50:30.000Z'],
        ['1994-08-15T03:00', '1994-08-14T21:30:00.000Z'],
      ],
    },
    (cases) =>
      it.each(cases)('%p is the moment %p', (text, iso) => {
        expect(readDob(text, NOW)?.toISOString()).toBe(iso);
      }),
  );
});

describe('writing the date of birth', () => {
  it('is UTC with milliseconds and Z, and names the same moment', () => {
    const dob = localMidnight({ day: 15, month: 4, year: 2024 });
    const written = writeDob(dob);
    expect(written).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(new Date(written!).getTime()).toBe(dob.getTime());
  });

  // `toISOString` throws on an invalid Date, so `writeDob` has to test for one first.
  it.each([null, new Date(NaN)])('%p is written as null', (dob) => {
    expect(writeDob(dob)).toBeNull();
  });

  // The type argument is spelled out so that each row is a pair; inference would widen it to an
  // array of mixed elements. Month 4 is May, and midnight on 15 May in Kolkata is 18:30 UTC on the
  // 14th.
  describeIn<[DateParts, string]>(
    'a picked day in this zone',
    {
      UTC: [
        [{ day: 15, month: 4, year: 2024 }, '2024-05-15T00:00:00.000Z'],
        [{ day: 1, month: 0, year: 2000 }, '2000-01-01T00:00:00.000Z'],
      ],
      'Asia/Kolkata': [
        [{ day: 15, month: 4, year: 2024 }, '2024-05-14T18:30:00.000Z'],
        [{ day: 1, month: 0, year: 2000 }, '1999-12-31T18:30:00.000Z'],
      ],
    },
    (cases) =>
      it.each(cases)('%p is sent as %p', (parts, iso) => {
        expect(writeDob(localMidnight(parts))).toBe(iso);
      }),
  );

  it.each(['1994-08-15', '1994-08-15T10:20:30.123Z', '1994-08-15T10:20:30', '0050-01-02T03:04'])(
    '%p read, written and read again is the same moment',
    (text) => {
      const dob = readDob(text, NOW);
      expect(dob).not.toBeNull();
      // The second reading always sees text ending in "Z", so it takes the UTC branch even when
      // the first took the local one. Times are compared because the two are separate Date
      // objects.
      expect(readDob(writeDob(dob), NOW)?.getTime()).toBe(dob?.getTime());
    },
  );
});

describe('showing the date of birth', () => {
  it.each([
    [localMidnight({ day: 5, month: 0, year: 1994 }), '05-01-1994'],
    [localMidnight({ day: 31, month: 11, year: 2001 }), '31-12-2001'],
    [new Date(2024, 1, 29, 23, 59, 59), '29-02-2024'],
    [null, ''],
    [new Date(NaN), ''],
  ])('%p shows as %p', (dob, text) => {
    expect(formatDob(dob)).toBe(text);
  });

  // The day shown is the local one: 20:00 UTC on the 14th is already 01:30 on the 15th in Kolkata,
  // and 20:00 at -02:00 is 22:00 UTC, or 03:30 on the 16th.
  describeIn(
    'the local calendar day in this zone',
    {
      UTC: [
        ['1994-08-15', '15-08-1994'],
        ['1994-08-14T20:00:00Z', '14-08-1994'],
      ],
      'Asia/Kolkata': [
        ['1994-08-15', '15-08-1994'],
        ['1994-08-14T20:00:00Z', '15-08-1994'],
        ['1994-08-15T20:00:00-02:00', '16-08-1994'],
      ],
    },
    (cases) =>
      it.each(cases)('%p shows as %p', (text, shown) => {
        expect(formatDob(readDob(text, NOW))).toBe(shown);
      }),
  );
});

describe('the profile form', () => {
  it('takes each field from the record; absent, null and non-text fields become empty', () => {
    const form = formFromProfile(
      {
        mobile: '9876543210',
        name: 'Ravi',
        dob: '1994-08-15',
        bank_account_number: 1234567890,
        bank_name: null,
        account_name: { first: 'R' },
        a_status: 1,
      },
      NOW,
    );
    // Also proves that `a_status` is not carried into the form, as `toEqual` fails on an extra key
    // with a defined value.
    expect(form).toEqual({
      mobile: '9876543210',
      name: 'Ravi',
      dob: new Date('1994-08-15T00:00:00.000Z'),
      bank_account_number: '1234567890',
      bank_name: '',
      account_name: '',
      ifsc_code: '',
    });
  });

  it('without a dob holds now, and saving unchanged sends now', () => {
    const form = formFromProfile({ name: 'Ravi' }, NOW);
    expect(form.dob).toBe(NOW);
    expect(profileUpdateOf(form).dob).toBe('2026-03-04T05:06:07.089Z');
  });

  it('sends the keys in order, the texts as held and the date written out', () => {
    // The keys are listed in reverse, so the order checked below can only come from
    // `profileUpdateOf`.
    const form: ProfileForm = {
      ifsc_code: 'CNRB0001234',
      account_name: 'R Kumar',
      bank_name: 'Canara Bank',
      bank_account_number: '001234567890',
      dob: new Date('1994-08-14T18:30:00.000Z'),
      name: '  Ravi  ',
      mobile: '9876543210',
    };
    const body = profileUpdateOf(form);
    // Checked apart from the values because `toEqual` ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'mobile',
      'name',
      'dob',
      'bank_account_number',
      'bank_name',
      'account_name',
      'ifsc_code',
    ]);
    expect(body).toEqual({
      mobile: '9876543210',
      name: '  Ravi  ',
      dob: '1994-08-14T18:30:00.000Z',
      bank_account_number: '001234567890',
      bank_name: 'Canara Bank',
      account_name: 'R Kumar',
      ifsc_code: 'CNRB0001234',
    });
  });

  // One value fails the pattern, one names a day past the month's end, and one is a number, which
  // must go back as a number.
  it.each(['15/08/1994', '1994-02-30', 19940815])(
    'an unreadable dob %p holds no date and goes back as the server sent it',
    (dob) => {
      const form = formFromProfile({ dob }, NOW);
      expect(form.dob).toBeNull();
      expect(profileUpdateOf(form).dob).toBe(dob);
      // A date the rider picks replaces it.
      const picked = new Date('1994-08-14T18:30:00.000Z');
      // The spread still carries `unreadDob`, but it is consulted only while `dob` is null, so the
      // picked date wins.
      expect(profileUpdateOf({ ...form, dob: picked }).dob).toBe('1994-08-14T18:30:00.000Z');
    },
  );
});
