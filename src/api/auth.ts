import { field, isExactStatus200, isStatusSuccess, sendRequest, type Answer } from './request';

export type ContactRecord = { business_name?: unknown; phone?: unknown; email?: unknown };

export const UNEXPECTED_RESPONSE = 'Unexpected response from the server';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** The server's message, for a toast; empty when it sent none. */
export const messageOf = (body: unknown): string => text(field(body, 'message')) ?? '';

export async function getActiveCountry(): Promise<Record<string, unknown>> {
  const { body } = await sendRequest('getActiveCountry', {
    method: 'POST',
    headers: 'contentType',
  });
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export async function fetchContactUs(): Promise<ContactRecord> {
  const { body } = await sendRequest('fetchContactUs', { method: 'GET', headers: 'json' });
  const data = field(body, 'data');
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {};
}

export type SignInBody = { mobile: string; password: string; fcmToken?: string };

export function deliveryLogin(body: SignInBody): Promise<Answer> {
  return sendRequest('delivery_login', {
    method: 'POST',
    headers: 'contentType',
    body: { mobile: body.mobile, password: body.password, fcmToken: body.fcmToken },
  });
}

export type ResetBody = SignInBody & { confirmPassword: string };

export function updatePassword(body: ResetBody): Promise<Answer> {
  return sendRequest('updatePassword', {
    method: 'POST',
    headers: 'contentType',
    body: {
      mobile: body.mobile,
      password: body.password,
      confirmPassword: body.confirmPassword,
      fcmToken: body.fcmToken,
    },
  });
}

/**
 * What a sign-in answer means: the token, or the text to show the rider. A refused HTTP answer
 * carries the server's message as it is (possibly empty); an accepted one that fails its test
 * falls back to a fixed text.
 */
export function readSignInAnswer(
  { httpOk, body }: Answer,
  passes: (body: unknown) => boolean,
): { ok: true; token: string } | { ok: false; message: string } {
  if (!httpOk) return { ok: false, message: messageOf(body) };
  if (!passes(body)) return { ok: false, message: messageOf(body) || UNEXPECTED_RESPONSE };
  // Signing in without a token would leave every later request refused.
  const token = text(field(body, 'token'));
  if (!token) return { ok: false, message: messageOf(body) || UNEXPECTED_RESPONSE };
  return { ok: true, token };
}

export const readLoginAnswer = (answer: Answer) => readSignInAnswer(answer, isExactStatus200);
export const readResetAnswer = (answer: Answer) => readSignInAnswer(answer, isStatusSuccess);
