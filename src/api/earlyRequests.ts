/**
 * Requests sent before the screen that needs them is drawn. At start the saved sign-in is back
 * well before the dashboard has been drawn: its requests go out then, and the screen's first load
 * takes their answers instead of asking again. Each early answer is handed out once, only to the
 * same endpoint asked with the same values, and only for a short while.
 */
type Endpoint<A extends unknown[], T> = (...args: A) => Promise<T>;

/** An early answer not taken by then is dropped: the screen asks afresh. */
export const EARLY_ANSWER_LIFETIME_MS = 10_000;

/** How a request ended, as `Promise.allSettled` tells it. */
export type Settled<T> = PromiseSettledResult<T>;

type Early = {
  answer: Promise<unknown>;
  expiry: ReturnType<typeof setTimeout>;
  settled?: Settled<unknown>;
};
const waiting = new Map<unknown, Map<string, Early>>();

const keyOf = (args: unknown[]) => JSON.stringify(args);

/** Sends the request now, keeping its answer for the screen that will ask for it. */
export function sendEarly<A extends unknown[], T>(
  endpoint: Endpoint<A, T>,
  ...args: A
): Promise<T> {
  const answer = endpoint(...args);
  const key = keyOf(args);
  const byArgs = waiting.get(endpoint) ?? new Map<string, Early>();
  waiting.set(endpoint, byArgs);
  const before = byArgs.get(key);
  if (before) clearTimeout(before.expiry);
  const expiry = setTimeout(() => byArgs.delete(key), EARLY_ANSWER_LIFETIME_MS);
  const early: Early = { answer, expiry };
  byArgs.set(key, early);
  // Kept so that a screen drawn after the answer can start with it. A failure is the taker's to
  // handle; one that nobody takes is of no interest.
  answer.then(
    (value) => (early.settled = { status: 'fulfilled', value }),
    (reason: unknown) => (early.settled = { status: 'rejected', reason }),
  );
  return answer;
}

/** How a group of requests is sent: `takeOrSend` by the screen, `sendEarly` before it. */
export type Sender = <A extends unknown[], T>(endpoint: Endpoint<A, T>, ...args: A) => Promise<T>;

function take(byArgs: Map<string, Early> | undefined, key: string): Early | undefined {
  const early = byArgs?.get(key);
  if (early === undefined) return undefined;
  clearTimeout(early.expiry);
  byArgs?.delete(key);
  return early;
}

/** The answer sent early for this endpoint and these values, once; otherwise a request now. */
export function takeOrSend<A extends unknown[], T>(
  endpoint: Endpoint<A, T>,
  ...args: A
): Promise<T> {
  const early = take(waiting.get(endpoint), keyOf(args));
  return early === undefined ? endpoint(...args) : (early.answer as Promise<T>);
}

// What the probe of `takeAllSettled` hands back for a request never sent early.
const NEVER = new Promise<never>(() => undefined);

/**
 * How the requests of a group (a screen's load, written against a `Sender`) ended, when every
 * one of them was sent early and has been answered: those answers are then taken, so that a
 * screen can be drawn with them at once. Otherwise nothing is taken and the result is undefined.
 */
export function takeAllSettled<G extends Record<string, Promise<unknown>>>(
  group: (send: Sender) => G,
): { [K in keyof G]: Settled<Awaited<G[K]>> } | undefined {
  const found = new Map<
    Promise<unknown>,
    { byArgs: Map<string, Early>; key: string; early: Early }
  >();
  let complete = true;
  const probe: Sender = <A extends unknown[], T>(endpoint: Endpoint<A, T>, ...args: A) => {
    const byArgs = waiting.get(endpoint);
    const key = keyOf(args);
    const early = byArgs?.get(key);
    if (!byArgs || !early?.settled) {
      complete = false;
      return NEVER;
    }
    found.set(early.answer, { byArgs, key, early });
    return early.answer as Promise<T>;
  };
  const requests = group(probe);
  if (!complete) return undefined;
  for (const { byArgs, key } of found.values()) take(byArgs, key);
  const settled: Record<string, Settled<unknown> | undefined> = {};
  for (const [name, request] of Object.entries(requests)) {
    settled[name] = found.get(request)?.early.settled;
  }
  return settled as { [K in keyof G]: Settled<Awaited<G[K]>> };
}

/** Forgets every early answer (tests). */
export function dropEarlyAnswers(): void {
  for (const byArgs of waiting.values()) byArgs.forEach(({ expiry }) => clearTimeout(expiry));
  waiting.clear();
}
