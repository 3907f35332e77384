/*
 * Mounts the profile form in a navigation stack against a fake server and follows a record through
 * it: loaded, shown, edited and sent back. Much of it concerns the difference between what a field
 * displays and what a save transmits, above all for the date and for very long texts. The second
 * route exists to take focus away, since losing and regaining focus both trigger a load. Saves are
 * pressed without waiting for their answers, so tests wait on the recorded requests or the toast
 * instead.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, ToastAndroid } from 'react-native';

import type { AppStackParamList } from '@/app/navigationTypes';
import { expectConsole } from '@/test/console';
import { fakePartnerServer } from '@/test/fakeServer';
import { longestDrawnText, withHugeTexts } from '@/test/hugeTexts';
import { renderWithProviders } from '@/test/renderWithProviders';
import { Profile } from '@/screens/account/Profile';

const Stack = createNativeStackNavigator<AppStackParamList>();
const Elsewhere = () => <Text>elsewhere</Text>;

/**
 * The mobile and account numbers are text; as a number, "001234567890" would lose its leading
 * zeros.
 */
const RECORD = {
  id: 1,
  name: 'Ravi Kumar',
  mobile: '9876543210',
  dob: '1994-08-15',
  bank_account_number: '001234567890',
  bank_name: 'Canara Bank',
  account_name: 'Ravi Kumar',
  ifsc_code: 'CNRB0001234',
  a_status: 1,
};
const SAVED = { status: 200, message: 'Profile updated successfully' };

/**
 * The promise form lets a test hold an answer back and release it later.
 */
type Reply = { body: unknown } | Error | Promise<{ body: unknown }>;

/**
 * Both replies are functions, called by the fake server for its requests, so a test can answer
 * differently from one load to the next. Without options, loading and saving both succeed and the
 * layout runs left to right.
 */
function renderProfile({
  profile = (): Reply => ({ body: { status: 200, result: 'true', data: RECORD } }),
  update = (): Reply => ({ body: SAVED }),
  isRtl = 0,
} = {}) {
  const server = fakePartnerServer({ fetchProfile: profile, updateProfile: update });
  const navigation = createNavigationContainerRef<AppStackParamList>();
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Profile">
        <Stack.Screen name="Profile" component={Profile} />
        <Stack.Screen name="Contact" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      preloadedState: {
        AuthReducer: { token: 'tok', isLoggedIn: true, theme: 'light' },
        LanguageReducer: { language: isRtl ? 'ar' : 'en', is_rtl: isRtl },
      },
    },
  );
  // These read the server's record each time they are called, so they can be polled inside
  // waitFor.
  const loads = () => server.callsTo('fetchProfile').length;
  const sent = () => server.callsTo('updateProfile').map((c) => c.body as Record<string, unknown>);
  return { server, navigation, loads, sent };
}

// Hidden included: a screen that lost focus to another stays mounted but is hidden.
const value = (id: string) => screen.getByTestId(id, { includeHiddenElements: true }).props.value;
// The date field is a button that shows the date as text.
const shownDob = () => screen.getByTestId('profile-dob').props.children ?? '';
/**
 * Waits for exactly this name, so it suits only tests whose record keeps it. After an edit to the
 * name it also proves that a reload has put the old value back.
 */
const loaded = () => waitFor(() => expect(value('profile-name')).toBe(RECORD.name));
// Not awaiting the save itself: the press returns its pending request.
const pressSave = () =>
  act(() => {
    fireEvent.press(screen.getByTestId('profile-save'));
  });
/**
 * Wheel rows are 40 high and counted from 0, so day row 30 is the 31st and month row 1 is
 * February.
 */
const settle = (wheel: 'day' | 'month' | 'year', row: number) =>
  act(() =>
    fireEvent(screen.getByTestId(`date-picker-${wheel}`), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: row * 40 } },
    }),
  );
const openPicker = async () => {
  fireEvent.press(screen.getByTestId('profile-dob-open'));
  expect(await screen.findByTestId('date-picker')).toBeTruthy();
};

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('Profile', () => {
  it('shows the server record, the date as DD-MM-YYYY, and keeps the mobile read-only', async () => {
    renderProfile();
    await loaded();
    expect(value('profile-mobile')).toBe('9876543210');
    expect(shownDob()).toBe('15-08-1994');
    expect(value('profile-ifsc_code')).toBe('CNRB0001234');
    expect(value('profile-bank_name')).toBe('Canara Bank');
    expect(screen.getByTestId('profile-mobile').props.editable).toBe(false);
    // The date is not typed: the field is the picker's button.
    expect(screen.getByRole('button', { name: /DOB/ })).toBeTruthy();
  });

  it('saves the edits and a picked day as local midnight, keys in order, and toasts the message', async () => {
    const { sent } = renderProfile();
    await loaded();
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Ravi K');
    await openPicker();
    // August has 31 days, so row 30 holds the 31st. Moving on to February 1994, a common year,
    // pulls the day back to 28.
    settle('day', 30);
    settle('month', 1);
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
    expect(shownDob()).toBe('28-02-1994');

    await pressSave();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(SAVED.message, ToastAndroid.SHORT));
    expect(sent()).toHaveLength(1);
    // toEqual ignores the order of object keys, so the order is checked separately as a list.
    expect(Object.keys(sent()[0])).toEqual([
      'mobile',
      'name',
      'dob',
      'bank_account_number',
      'bank_name',
      'account_name',
      'ifsc_code',
    ]);
    // The picked day is local midnight written in UTC, so its text depends on the time zone of the
    // machine; building it with the same local constructor keeps the test valid everywhere. The
    // mobile number is sent although it cannot be edited.
    expect(sent()[0]).toEqual({
      mobile: '9876543210',
      name: 'Ravi K',
      dob: new Date(1994, 1, 28).toISOString(),
      bank_account_number: '001234567890',
      bank_name: 'Canara Bank',
      account_name: 'Ravi Kumar',
      ifsc_code: 'CNRB0001234',
    });
    // The form stays as it is: no reload after saving.
    expect(value('profile-name')).toBe('Ravi K');
  });

  it('saving untouched sends the loaded values back, the date as the moment it was read', async () => {
    const { sent } = renderProfile();
    await loaded();
    await pressSave();
    await waitFor(() => expect(sent()).toHaveLength(1));
    // JavaScript reads a date-only text as midnight UTC, so "1994-08-15" goes back as that moment
    // and not as local midnight, unlike a picked day.
    expect(sent()[0]).toMatchObject({
      dob: '1994-08-15T00:00:00.000Z',
      ifsc_code: 'CNRB0001234',
      mobile: '9876543210',
    });
  });

  it('shows the start of fields a megabyte long, sends the untouched ones back whole', async () => {
    const huge = withHugeTexts({ ...RECORD, dob: undefined });
    const { sent } = renderProfile({ profile: () => ({ body: { status: 200, data: huge } }) });
    // The texts are lengthened here, so the wait looks at how the bank name begins instead of
    // comparing a whole value.
    await waitFor(() => expect(value('profile-bank_name')).toMatch(/^Canara Bank lorem ipsum/));
    expect(longestDrawnText()).toBe(4001);
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Ravi');
    await pressSave();
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The untouched fields must come from the loaded record, not from the shortened text on
    // screen; otherwise saving a new name would cut the bank name as well.
    expect(sent()[0]).toMatchObject({
      name: 'Ravi',
      bank_name: huge.bank_name,
      ifsc_code: huge.ifsc_code,
    });
  });

  it('sends an unreadable date back as it came, unless the rider picks one', async () => {
    const { sent } = renderProfile({
      // Day first with slashes does not count as readable here, so the field stays blank while the
      // original text is kept for saving.
      profile: () => ({ body: { data: { ...RECORD, dob: '15/08/1994' } } }),
    });
    await loaded();
    expect(shownDob()).toBe('');
    await pressSave();
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0].dob).toBe('15/08/1994');

    await openPicker();
    // Confirming without moving a wheel still counts as a choice, so the second save carries an
    // ISO moment in place of the old text.
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
    await pressSave();
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()[1].dob).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  it('cancelling the picker keeps the date', async () => {
    renderProfile();
    await loaded();
    await openPicker();
    // February is held by the picker alone; cancelling discards it before it reaches the form.
    settle('month', 1);
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
    expect(shownDob()).toBe('15-08-1994');
  });

  it('without a dob shows today and sends the current moment', async () => {
    // Taken before rendering, so the moment sent must lie between this and the time of the check.
    // An empty date differs from an unreadable one: it falls back to now instead of showing blank.
    const before = Date.now();
    const { sent } = renderProfile({
      profile: () => ({ body: { data: { ...RECORD, dob: '' } } }),
    });
    await loaded();
    const today = new Date();
    const dd = String(today.getDate()).padStart(2, '0');
    const mm = String(today.getMonth() + 1).padStart(2, '0');
    expect(shownDob()).toBe(`${dd}-${mm}-${today.getFullYear()}`);
    await pressSave();
    await waitFor(() => expect(sent()).toHaveLength(1));
    const moment = new Date(sent()[0].dob as string).getTime();
    expect(moment).toBeGreaterThanOrEqual(before);
    expect(moment).toBeLessThanOrEqual(Date.now());
  });

  // The second column is the toast, with undefined for none. A message from the server is shown
  // even for a refusal, and a missing or empty one is replaced by a fixed text.
  it.each<[string, string | undefined, Reply]>([
    ['a refusal', 'Name is required', { body: { status: 422, message: 'Name is required' } }],
    ['an answer without a message', 'Profile changes sent', { body: { status: 200 } }],
    ['an empty message', 'Profile changes sent', { body: { status: 200, message: '' } }],
    ['no answer', undefined, new Error('Network request failed')],
  ])('after %s the toast is %p', async (_, shown, reply) => {
    if (reply instanceof Error) expectConsole('log', '[PROFILE] save got no answer:');
    const { sent } = renderProfile({ update: () => reply });
    await loaded();
    await pressSave();
    await waitFor(() => expect(sent()).toHaveLength(1));
    if (shown === undefined) {
      // There is nothing to wait for when no toast should appear, so a short real delay gives the
      // failed save time to settle first.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(toast).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(toast).toHaveBeenCalledWith(shown, ToastAndroid.SHORT));
    }
  });

  it('the button stays usable while a save is under way', async () => {
    // Collects the resolver of each save, which keeps every request open until the test answers
    // it.
    const answers: ((r: { body: unknown }) => void)[] = [];
    const { sent } = renderProfile({
      update: () => new Promise<{ body: unknown }>((r) => answers.push(r)),
    });
    await loaded();
    await pressSave();
    fireEvent.changeText(screen.getByTestId('profile-bank_name'), 'Other Bank');
    await pressSave();
    await waitFor(() => expect(sent()).toHaveLength(2));
    // Each request holds the form as it was when pressed, so the edit made in between appears only
    // in the second.
    expect(sent().map((b) => b.bank_name)).toEqual(['Canara Bank', 'Other Bank']);
    await act(async () => answers.forEach((answer) => answer({ body: SAVED })));
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
  });

  it('reloads on losing and regaining focus, replacing unsaved edits', async () => {
    const { navigation, loads } = renderProfile();
    await loaded();
    expect(loads()).toBe(1);
    // This edit is what the reloads must overwrite; the final wait succeeds only once the record's
    // name is back.
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Not saved');
    act(() => navigation.navigate('Contact'));
    await waitFor(() => expect(loads()).toBe(2));
    act(() => navigation.goBack());
    await waitFor(() => expect(loads()).toBe(3));
    await loaded();
  });

  it.each<[string, Reply]>([
    ['an answer without data', { body: { status: 200, result: 'true' } }],
    ['a failed request', new Error('Network request failed')],
  ])('%s leaves the form as it was', async (_, reply) => {
    if (reply instanceof Error) expectConsole('log', '[PROFILE] profile not loaded:');
    // Only the first load brings the record. The ones after it, caused by the focus change, get
    // the reply being tested.
    let first = true;
    const { navigation, loads } = renderProfile({
      profile: () => {
        if (!first) return reply;
        first = false;
        return { body: { data: RECORD } };
      },
    });
    await loaded();
    fireEvent.changeText(screen.getByTestId('profile-ifsc_code'), 'EDITED');
    act(() => navigation.navigate('Contact'));
    await waitFor(() => expect(loads()).toBe(2));
    // The form is expected not to change, so there is no visible sign to wait for; the delay lets
    // the reply be handled before the fields are read.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(value('profile-ifsc_code')).toBe('EDITED');
    expect(value('profile-name')).toBe(RECORD.name);
  });

  it.each([
    [0, 'left', 'ltr'],
    [1, 'right', 'rtl'],
  ] as const)('is_rtl %p aligns the fields %s', async (isRtl, textAlign, writingDirection) => {
    renderProfile({ isRtl });
    await loaded();
    // Free text follows the direction of the language, both in alignment and in writing order.
    for (const id of ['profile-name', 'profile-bank_name'])
      expect(screen.getByTestId(id)).toHaveStyle({ textAlign, writingDirection });
    // Numbers, dates and codes keep their own order on either side.
    for (const id of ['profile-mobile', 'profile-dob', 'profile-ifsc_code'])
      expect(screen.getByTestId(id)).toHaveStyle({ textAlign, writingDirection: 'ltr' });
  });
});
