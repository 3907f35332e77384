import { asciiDigits, digitsOnly } from '../digits';

describe('digits of the app scripts', () => {
  it.each([
    // typed, as 0-9 with everything else kept, digits only
    ['9876543210', '9876543210', '9876543210'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789', '0123456789'], // Arabic-Indic
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789', '0123456789'], // Extended Arabic-Indic
    ['०१२३४५६७८९', '0123456789', '0123456789'], // Devanagari
    ['98-76 54+32a10', '98-76 54+32a10', '9876543210'],
    ['+٩١ 98-७६५', '+91 98-765', '9198765'],
    ['qtr-da-١٠٠١', 'qtr-da-1001', '1001'],
    ['رقم: ۴۲ ok', 'رقم: 42 ok', '42'],
    // The characters just outside each block are not digits.
    ['\u065f\u066a\u06ef\u06fa\u0965\u0970', '\u065f\u066a\u06ef\u06fa\u0965\u0970', ''],
    // Digits of scripts the app does not speak stay what they are.
    ['１２ ๓๔', '１２ ๓๔', ''],
    ['😀٣', '😀3', '3'],
    ['', '', ''],
  ])('%j reads as %j, digits %j', (typed, written, digits) => {
    expect(asciiDigits(typed)).toBe(written);
    expect(digitsOnly(typed)).toBe(digits);
  });
});
