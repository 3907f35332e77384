/*
 * Runs the sign-in form's two checks over tables of typed input, expecting an empty string for a
 * pass and otherwise the exact English message. The messages go through the real translations, so
 * rewording one there breaks these rows.
 */
import { translate } from '@/i18n';
import { validateMobile, validatePassword } from '../formRules';

const t = (key: string) => translate('en', key);

describe('mobile check', () => {
  it.each([
    ['9876543210', 10, ''],
    ['9876543210', '10', ''],
    ['987-654-3210', 10, ''],
    ['٩٨٧٦٥٤٣٢١٠', 10, ''],
    ['९८७ ६५४ ३२१०', '10', ''],
    ['۹۸۷۶۵۴۳۲۱', 10, 'Enter a valid mobile number - 10 digit'],
    ['987654321', 10, 'Enter a valid mobile number - 10 digit'],
    ['98765432101', '10', 'Enter a valid mobile number - 10 digit'],
    ['', 10, 'Enter a valid mobile number - 10 digit'],
    ['9876543210', undefined, 'Enter a valid mobile number - ? digit'],
    ['', '', 'Enter a valid mobile number - ? digit'],
    ['9876543210', 'ten', 'Enter a valid mobile number - ten digit'],
  ])('%p with a count of %p gives %p', (typed, count, message) => {
    // An empty count needs its own guard: Number('') is 0, which would equal the 0 digits of an
    // empty number and let it pass. An undefined count becomes NaN, which equals no length.
    expect(validateMobile(typed, count, t)).toBe(message);
  });
});

describe('password check', () => {
  // Six blanks pass because the length is taken untrimmed.
  it.each([
    ['abcdef', ''],
    ['abcde', 'Password must be at least 6 characters'],
    ['      ', ''],
    ['', 'Password must be at least 6 characters'],
  ])('%p gives %p', (password, message) => expect(validatePassword(password, t)).toBe(message));
});
