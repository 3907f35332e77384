// Unicode directional isolates. A value wrapped in them is laid out on its own and cannot pull
// its neighbours around, nor be pulled: a date with its time slot in parentheses, a phone number
// or an order id keeps its own order inside an Arabic sentence.
const LRI = '\u2066';
const FSI = '\u2068';
const PDI = '\u2069';
// Invisible, and forbids a line break on either side of it; and a blank that does the same.
const WORD_JOINER = '\u2060';
const NO_BREAK_SPACE = '\u00a0';

/** A left-to-right value (digits, dates, phone numbers, codes, ids) kept in its own order. */
export function isolateLtr(value: string): string {
  return value === '' ? '' : `${LRI}${value}${PDI}`;
}

/** Text of unknown direction (a server's name or note) that takes the direction of its first letter. */
export function isolate(value: string): string {
  return value === '' ? '' : `${FSI}${value}${PDI}`;
}

/**
 * A code or an id (a store code, an order reference) inside a sentence that may wrap: kept in
 * its own order, and on one line, since line breaking would otherwise split it after a hyphen
 * ("QTR-DA-" above "1001").
 */
export function isolateCode(value: string): string {
  return isolateLtr(value.replace(/[-/]/g, `$&${WORD_JOINER}`).replace(/ /g, NO_BREAK_SPACE));
}
