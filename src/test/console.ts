import { format } from 'node:util';

// Every test runs with the console guarded: what a test prints and did not declare fails it, so a
// React warning (act, keys, props) or a stray log line cannot slip by as noise in the output.

export const LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;
export type Level = (typeof LEVELS)[number];

type Expectation = { level: Level; pattern: string | RegExp; lines: string[] };

const printed: { level: Level; line: string }[] = [];
let expectations: Expectation[] = [];
let inTest = false;
// The guard stands in for every level, including those the app itself may not use.
/* eslint-disable no-console */
const original = Object.fromEntries(LEVELS.map((l) => [l, console[l].bind(console)])) as Record<
  Level,
  (...args: unknown[]) => void
>;
/* eslint-enable no-console */

const matches = (pattern: string | RegExp, line: string) =>
  typeof pattern === 'string' ? line.startsWith(pattern) : pattern.test(line);

function record(level: Level, args: unknown[]) {
  // Outside a test (module scope, beforeAll) there is no test to fail: print as usual.
  if (!inTest) return original[level](...args);
  const line = format(...args);
  const candidates = expectations.filter((e) => e.level === level && matches(e.pattern, line));
  // A line declared twice is expected twice: it goes to a declaration still waiting for one.
  const expected = candidates.find((e) => e.lines.length === 0) ?? candidates[0];
  if (expected) expected.lines.push(line);
  else printed.push({ level, line });
}

/**
 * Declares a line this test prints: matching lines stay out of the output, and the test fails
 * unless at least one was printed. A text matches lines that start with it. The returned
 * `lines` hold what matched, for tests that check more than that it appeared.
 */
export function expectConsole(level: Level, pattern: string | RegExp): { lines: string[] } {
  const expectation: Expectation = { level, pattern, lines: [] };
  expectations.push(expectation);
  return expectation;
}

/**
 * What this test printed without declaring it, and the declared lines it never printed; both
 * are cleared. The guard fails every test for which this is not empty.
 */
export function takeConsoleProblems(): string[] {
  const missing = expectations.filter((e) => e.lines.length === 0);
  const unexpected = printed.splice(0);
  expectations = [];
  return [
    ...unexpected.map((p) => `unexpected console.${p.level}: ${p.line}`),
    ...missing.map((e) => `expected a console.${e.level} line matching ${String(e.pattern)}`),
  ];
}

export function installConsoleGuard() {
  for (const level of LEVELS) {
    // Plain functions, not mocks: restoring a test's own spies must not take the guard away.
    // eslint-disable-next-line no-console
    console[level] = (...args: unknown[]) => record(level, args);
  }
  beforeEach(() => {
    printed.length = 0;
    expectations = [];
    inTest = true;
  });
  afterEach(() => {
    inTest = false;
    const problems = takeConsoleProblems();
    if (problems.length > 0) {
      throw new Error(
        `${problems.join('\n\n')}\n\nDeclare the lines a test prints with expectConsole().`,
      );
    }
  });
}
