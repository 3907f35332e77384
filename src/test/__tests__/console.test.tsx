/*
 * Tests the console guard from inside guarded tests: each prints on purpose, then drains the
 * guard's record with takeConsoleProblems, so the check after the test finds nothing left to fail
 * on.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { expectConsole, takeConsoleProblems } from '../console';

describe('console guard', () => {
  it('reports a React warning and a log line nobody declared', () => {
    const rows = ['a', 'b'];
    // Rows without keys: React warns through console.error.
    render(
      <>
        {rows.map((r) => (
          // eslint-disable-next-line react/jsx-key
          <Text>{r}</Text>
        ))}
      </>,
    );
    console.log('[ORDERS]', 'stray line', 3);
    const problems = takeConsoleProblems();
    expect(problems).toEqual([
      expect.stringMatching(/^unexpected console\.error: .*unique "key" prop/s),
      'unexpected console.log: [ORDERS] stray line 3',
    ]);
  });

  it('keeps declared lines for the test, and reports one that never came', () => {
    const failures = expectConsole('warn', '[ORDERS] order list failed:');
    const pages = expectConsole('log', /^\[PAGE\] \d+ chars$/);
    expectConsole('error', 'never printed');
    console.warn('[ORDERS] order list failed:', 'offline');
    console.log('[PAGE] 78 chars');
    // The second page line finds no declaration still waiting, so it falls back to the first match
    // and joins the same lines array, making two.
    console.log('[PAGE] 80 chars');
    expect(failures.lines).toEqual(['[ORDERS] order list failed: offline']);
    expect(pages.lines).toHaveLength(2);
    // Declarations that caught at least one line are not reported, which leaves just the error.
    expect(takeConsoleProblems()).toEqual(['expected a console.error line matching never printed']);
  });
});
