/*
 * Checks how `answerEach` pairs requests with rules by name and which callbacks run as the answers
 * arrive. Each test holds its promises open through `deferred`, ends them by hand, waits with
 * `flush`, then reads the calls logged by `rule` in order.
 */
import { answerEach } from '../answerRules';

function deferred<T>() {
  // The `!` is sound because a promise runs its executor synchronously, so both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Lets every handler chained on an answer run.
const flush = () => new Promise((r) => setTimeout(r, 0));

function rule() {
  const seen: string[] = [];
  return {
    seen,
    rule: {
      apply: (answer: string) => seen.push(`apply ${answer}`),
      failed: (error: unknown) => seen.push(`failed ${String(error)}`),
      settled: () => seen.push('settled'),
    },
  };
}

describe('answerEach', () => {
  it('applies each answer to its own rule and leaves out a request not sent', async () => {
    const a = deferred<string>();
    const b = deferred<string>();
    const first = rule();
    const second = rule();
    const { sent } = answerEach(
      { a: a.promise, b: b.promise, none: undefined },
      { a: first.rule, b: second.rule },
    );
    // `none` is undefined and has no rule, so it adds no entry to `sent`.
    expect(sent).toEqual([a.promise, b.promise]);
    a.resolve('one');
    b.reject('down');
    await flush();
    expect(first.seen).toEqual(['apply one', 'settled']);
    expect(second.seen).toEqual(['failed down', 'settled']);
  });

  it.each([
    ['an answer', (d: ReturnType<typeof deferred<string>>) => d.resolve('late'), []],
    ['a failure', (d: ReturnType<typeof deferred<string>>) => d.reject('down'), ['failed down']],
  ])('after leaving, %s changes nothing but is still told', async (_, end, expected) => {
    const d = deferred<string>();
    const { seen, rule: r } = rule();
    const { leave } = answerEach({ only: d.promise }, { only: r });
    // Leaving comes before the answer: a success is then dropped, while a failure still reaches
    // `failed`, and `settled` runs for neither.
    leave();
    end(d);
    await flush();
    expect(seen).toEqual(expected);
  });

  it('asks `due` for each answer as it comes', async () => {
    const d = deferred<string>();
    const { seen, rule: r } = rule();
    let wanted = true;
    answerEach({ only: d.promise }, { only: r }, () => wanted);
    // Changed after the call but before the answer; a `due` read once at the start would still let
    // the old choice apply.
    wanted = false;
    d.resolve('old choice');
    await flush();
    expect(seen).toEqual([]);
  });
});
