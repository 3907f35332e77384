/*
 * Checks the 4000-unit bound on drawn texts, with an ellipsis added only when something was cut,
 * and which server values give a text at all.
 */
import { boundText, shownText } from '../shownText';

/**
 * repeat drops the fraction of its count, and the extra 1 makes up for it: 4000 gives 334 repeats,
 * 4008 units, sliced to size.
 */
const words = (length: number) => 'lorem ipsum '.repeat(length / 12 + 1).slice(0, length);

describe('what a screen draws of a server text', () => {
  it.each([
    ['nothing', '', ''],
    ['a name', 'Asha Rao', 'Asha Rao'],
    ['4000 units, the most drawn whole', words(4000), words(4000)],
    ['4001 units', words(4001), `${words(4000)}…`],
    ['a megabyte', words(1_000_000), `${words(4000)}…`],
    // An emoji is two units; the 4000th unit is the first half of one.
    ['an emoji across the bound', `${words(3999)}😀 more`, `${words(3999)}…`],
    ['an emoji ending at the bound', `${words(3998)}😀 more`, `${words(3998)}😀…`],
  ])('%s', (_case, text, drawn) => {
    expect(boundText(text)).toBe(drawn);
  });

  it.each([
    ['a text', 'Cash', 'Cash'],
    ['a number', 12.5, '12.5'],
    ['a long text', words(5000), `${words(4000)}…`],
    ['null', null, ''],
    ['a record', { name: 'x' }, ''],
    ['not a number', NaN, ''],
  ])('of a server value: %s', (_case, value, drawn) => {
    expect(shownText(value)).toBe(drawn);
  });
});
