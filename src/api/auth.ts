import { deliveryLogin, updatePassword } from './partnerApi';
import { field, isExactStatus200, isStatusSuccess, type Answer } from './request';
import { asText } from './wire';

export const UNEXPECTED_RESPONSE = 'Unexpected response from the server';

const messageOf = (body: unknown): string => asText(field(body, 'message')) ?? '';

export type SignInResult = { ok: true; token: string } | { ok: false; message: string };

/**
 * What a sign-in answer means: the token, or the text to show the rider. A refused HTTP answer
 * carries the server's message as it is (possibly empty); an accepted one that fails its test
 * falls back to a fixed text.
 */
export function readSignInAnswer(
  { httpOk, body }: Answer,
  passes: (body: unknown) => boolean,
): SignInResult {
  if (!httpOk) return { ok: false, message: messageOf(body) };
  if (!passes(body)) return { ok: false, message: messageOf(body) || UNEXPECTED_RESPONSE };
  // The token is the opaque text the server hands out. Anything else (a number, blanks only)
  // would sign the rider in with a token every later request is refused for, so the answer
  // counts as a failed sign-in and nothing is stored.
  const token = field(body, 'token');
  if (typeof token !== 'string' || token.trim() === '') {
    return { ok: false, message: messageOf(body) || UNEXPECTED_RESPONSE };
  }
  return { ok: true, token };
}

export const readLoginAnswer = (answer: Answer) => readSignInAnswer(answer, isExactStatus200);
export const readResetAnswer = (answer: Answer) => readSignInAnswer(answer, isStatusSuccess);

export { deliveryLogin, updatePassword };
