/*
 * Pins down the rules of password recovery: which numbers and passwords are accepted, and how the
 * six code boxes react to typing, pasting and Backspace. The functions under test are pure, so
 * each row states an input and its complete result, with no screen rendered.
 */
import {
  backspaceTarget,
  typeIntoSlot,
  validateConfirmPassword,
  validateNewPassword,
  validateRecoveryMobile,
} from '../recoveryRules';

const INVALID = 'Enter a valid mobile number (10-15 digits)';

describe('recovery checks', () => {
  // Unlike the sign-in check, nothing is stripped first, so a plus sign or a blank fails the
  // number even when enough digits are there.
  it.each([
    ['', 'Mobile number is required'],
    ['+919876543210', INVALID],
    ['987654321', INVALID],
    ['9876543210', ''],
    ['987654321012345', ''],
    ['9876543210123456', INVALID],
    ['98765 43210', INVALID],
  ])('mobile %p gives %p', (mobile, message) => {
    expect(validateRecoveryMobile(mobile)).toBe(message);
  });

  it.each([
    ['', 'Password is required'],
    ['1234567', 'Password must be at least 8 characters'],
    ['12345678', ''],
  ])('new password %p gives %p', (password, message) => {
    expect(validateNewPassword(password)).toBe(message);
  });

  // Length is tested before equality: 'abcdefg' matches itself, yet its 7 characters get the
  // length message.
  it.each([
    ['', 'abcdefgh', 'Confirm password is required'],
    ['abcdefg', 'abcdefg', 'Confirm password must be at least 8 characters'],
    ['abcdefgh', 'abcdefgi', 'Passwords do not match'],
    ['abcdefgh', 'abcdefgh', ''],
  ])('confirmation %p against %p gives %p', (confirm, password, message) => {
    expect(validateConfirmPassword(confirm, password)).toBe(message);
  });
});

describe('code boxes', () => {
  // Every row shares this array, so typeIntoSlot must return a copy; writing into it would carry
  // one row's digit into the next.
  const slots = ['1', '2', '', '', '', ''];
  it.each([
    [2, '7', ['1', '2', '7', '', '', ''], 3],
    [5, '9', ['1', '2', '', '', '', '9'], null],
    [1, '', ['1', '', '', '', '', ''], null],
    [3, '482913', ['4', '8', '2', '9', '1', '3'], 5],
    [2, '٧', ['1', '2', '7', '', '', ''], 3],
    [5, '۹', ['1', '2', '', '', '', '9'], null],
    [0, '४८२९१३', ['4', '8', '2', '9', '1', '3'], 5],
  ])('box %p taking %p gives %p and focus %p', (index, text, next, focus) => {
    // A full code ignores the box it lands in: '482913' in box 3 still fills from box 0 and
    // focuses box 5. A single digit moves the focus on by one, except in the last box, where it is
    // null.
    expect(typeIntoSlot(slots, index, text)).toEqual({ slots: next, focus });
  });

  it.each([['a'], ['12'], ['-'], ['12345'], ['1234567'], ['٧٧'], ['١٢٣٤٥']])(
    '%p is not taken',
    (text) => {
      // Null differs from a result with a null focus: here the slots stay as they were, while
      // clearing a box returns new slots.
      expect(typeIntoSlot(slots, 2, text)).toBeNull();
    },
  );

  it.each([
    [2, 1],
    [1, null],
    [0, null],
  ])('Backspace in box %p moves to %p', (index, target) => {
    // Only box 2 is empty here, so it alone moves back; boxes 0 and 1 hold digits, and Backspace
    // there is left to delete them.
    expect(backspaceTarget(slots, index)).toBe(target);
  });
});
