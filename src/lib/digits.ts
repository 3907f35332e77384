// The zeros of the digit sets a rider's keyboard may type in the app's languages: Arabic-Indic
// (Arabic), Extended Arabic-Indic (Arabic keyboards set up for Persian or Urdu) and Devanagari
// (Hindi). Each set runs from its zero to its nine in one block.
const SCRIPT_ZEROS = [0x0660, 0x06f0, 0x0966];

/**
 * The text with every digit of the app's scripts written as 0 to 9; every other character is
 * left as it is. Numbers, codes and ids go to the server in these digits whatever was typed.
 */
export function asciiDigits(text: string): string {
  let out = '';
  for (const char of text) {
    const at = char.codePointAt(0) ?? 0;
    const zero = SCRIPT_ZEROS.find((z) => at >= z && at <= z + 9);
    out += zero === undefined ? char : String(at - zero);
  }
  return out;
}

/** Only the digits of what was typed, in any of the app's scripts, written as 0 to 9. */
export const digitsOnly = (text: string) => asciiDigits(text).replace(/[^0-9]/g, '');
