/*
 * Checks the one line made of a thrown value: its name or typeof, then a message with long
 * token-like runs blanked.
 */
import { errorFacts } from '../logger';

describe('errorFacts', () => {
  it.each([
    [
      new TypeError("Cannot read properties of undefined (reading 'map')"),
      "TypeError: Cannot read properties of undefined (reading 'map')",
    ],
    [
      new Error('Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig rejected'),
      'Error: Bearer [redacted] rejected',
    ],
    ['thrown text', 'string: thrown text'],
    [{ token: 'x' }, 'object: '],
  ])('%p is logged as %p', (error, line) => {
    expect(errorFacts(error)).toBe(line);
  });

  it('cuts a long message short', () => {
    // The tags and blanks break up the runs, so redaction leaves this text long and the cut must
    // shorten it.
    const line = errorFacts(
      new SyntaxError(`Unexpected token '<', "${'<p>terms</p> '.repeat(40)}" is not valid JSON`),
    );
    // 201 is the 200 characters kept plus the ellipsis.
    expect(line.length).toBeLessThanOrEqual('SyntaxError: '.length + 201);
    expect(line.endsWith('…')).toBe(true);
  });
});
