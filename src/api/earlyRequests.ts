/**
 * Requests sent before the screen that needs them is drawn. At start the saved sign-in is back
 * well before the dashboard has been drawn: its requests go out then, and the screen's first load
 * takes their answers instead of asking again. Each early answer is handed out once, only to the
 * same endpoint asked with the same values, and only for a short while.
 */
type Endpoint<A extends unknown[], T> = (...args: A) => Promise<T>;

/** An early answer not taken by then is dropped: the screen asks afresh. */
export const EARLY_ANSWER_LIFETIME_MS = 10_000;

type Early = { answer: Promise<unknown>; expiry: ReturnType<typeof setTimeout> };
const waiting = new Map<unknown, Map<string, Early>>();

const keyOf = (args: unknown[]) => JSON.stringify(args);

/** Sends the request now, keeping its answer for the screen that will ask for it. */
export function sendEarly<A extends unknown[], T>(
  endpoint: Endpoint<A, T>,
  ...args: A
): Promise<T> {
  const answer = endpoint(...args);
  // The screen that takes it handles a failure; one that nobody takes is of no interest.
  answer.catch(() => undefined);
  const key = keyOf(args);
  const byArgs = waiting.get(endpoint) ?? new Map<string, Early>();
  waiting.set(endpoint, byArgs);
  const before = byArgs.get(key);
  if (before) clearTimeout(before.expiry);
  const expiry = setTimeout(() => byArgs.delete(key), EARLY_ANSWER_LIFETIME_MS);
  byArgs.set(key, { answer, expiry });
  return answer;
}

/** How a group of requests is sent: `takeOrSend` by the screen, `sendEarly` before it. */
export type Sender = <A extends unknown[], T>(endpoint: Endpoint<A, T>, ...args: A) => Promise<T>;

/** The answer sent early for this endpoint and these values, once; otherwise a request now. */
export function takeOrSend<A extends unknown[], T>(
  endpoint: Endpoint<A, T>,
  ...args: A
): Promise<T> {
  const byArgs = waiting.get(endpoint);
  const key = keyOf(args);
  const early = byArgs?.get(key);
  if (early === undefined) return endpoint(...args);
  clearTimeout(early.expiry);
  byArgs?.delete(key);
  return early.answer as Promise<T>;
}

/** Forgets every early answer (tests). */
export function dropEarlyAnswers(): void {
  for (const byArgs of waiting.values()) byArgs.forEach(({ expiry }) => clearTimeout(expiry));
  waiting.clear();
}
