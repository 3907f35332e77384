/**
 * The app's one logger. Callers pass a fixed prefix and plain facts; nothing here may be handed a
 * password, a token, a one-time code or a whole server answer.
 */
export const logger = {
  log: (prefix: string, ...facts: unknown[]) => console.log(prefix, ...facts),
  warn: (prefix: string, ...facts: unknown[]) => console.warn(prefix, ...facts),
  error: (prefix: string, ...facts: unknown[]) => console.error(prefix, ...facts),
};

/** The one line a screen that fails to draw leaves; browser tests fail on it. */
export const RENDER_FAILED = '[APP] screen failed to draw:';

// Long unbroken runs of token characters: access tokens, keys, codes glued to text.
const OPAQUE_RUN = /[A-Za-z0-9_\-+/=.]{20,}/g;
const MAX_MESSAGE = 200;

/**
 * An error as a line safe to log: its name and message, with anything that looks like a token or
 * a key blanked out and long texts (a quoted server answer) cut short.
 */
export function errorFacts(error: unknown): string {
  const name = error instanceof Error ? error.name : typeof error;
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const safe = message.replace(OPAQUE_RUN, '[redacted]');
  return `${name}: ${safe.length > MAX_MESSAGE ? `${safe.slice(0, MAX_MESSAGE)}…` : safe}`;
}
