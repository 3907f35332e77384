/**
 * The app's one logger. Callers pass a fixed prefix and plain facts; nothing here may be handed a
 * password, a token, a one-time code or a whole server answer.
 */
export const logger = {
  log: (prefix: string, ...facts: unknown[]) => console.log(prefix, ...facts),
  warn: (prefix: string, ...facts: unknown[]) => console.warn(prefix, ...facts),
  error: (prefix: string, ...facts: unknown[]) => console.error(prefix, ...facts),
};
