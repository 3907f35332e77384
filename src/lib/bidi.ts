// Unicode directional isolates. A value wrapped in them is laid out on its own and cannot pull
// its neighbours around, nor be pulled: a date with its time slot in parentheses, a phone number
// or an order id keeps its own order inside an Arabic sentence.
const LRI = '\u2066';
const FSI = '\u2068';
const PDI = '\u2069';

/** A left-to-right value (digits, dates, phone numbers, codes, ids) kept in its own order. */
export function isolateLtr(value: string): string {
  return value === '' ? '' : `${LRI}${value}${PDI}`;
}

/** Text of unknown direction (a server's name or note) that takes the direction of its first letter. */
export function isolate(value: string): string {
  return value === '' ? '' : `${FSI}${value}${PDI}`;
}
