/*
 * Checks how the two sign-in readers turn an HTTP answer into either a token or a message to show.
 * No request is sent: each case builds the answer by hand and compares the whole result. The
 * readers differ in the status they take for success, the number 200 for login and the text
 * 'success' for a password reset, and they share the rule that a token must be a text that is not
 * blank.
 */
import { readLoginAnswer, readResetAnswer } from '../auth';

/**
 * Builds what the readers take in. httpOk is derived from the status alone, which suits the codes
 * used here: 200 gives true, 401 and 500 give false.
 */
const answer = (httpStatus: number, body: unknown) => ({
  httpStatus,
  httpOk: httpStatus < 300,
  body,
});

describe('sign-in answers', () => {
  it.each([
    [
      'accepted',
      answer(200, { status: 200, token: 'tk', message: 'Hi' }),
      { ok: true, token: 'tk' },
    ],
    [
      'HTTP refusal with message',
      answer(401, { message: 'Invalid credentials' }),
      { ok: false, message: 'Invalid credentials' },
    ],
    ['HTTP refusal without message', answer(500, {}), { ok: false, message: '' }],
    [
      'status as text',
      answer(200, { status: '200', token: 'tk' }),
      { ok: false, message: 'Unexpected response from the server' },
    ],
    [
      'status as text with message',
      answer(200, { status: '200', message: 'Blocked' }),
      { ok: false, message: 'Blocked' },
    ],
    [
      'accepted without a token',
      answer(200, { status: 200 }),
      { ok: false, message: 'Unexpected response from the server' },
    ],
    [
      'an array body',
      answer(200, [1]),
      { ok: false, message: 'Unexpected response from the server' },
    ],
  ])('login: %s', (_case, a, result) => expect(readLoginAnswer(a)).toEqual(result));

  it.each([
    ['success', answer(200, { status: 'success', token: 'tk' }), { ok: true, token: 'tk' }],
    [
      'numeric 200 is not success',
      answer(200, { status: 200, token: 'tk' }),
      { ok: false, message: 'Unexpected response from the server' },
    ],
    [
      'numeric 200 with message',
      answer(200, { status: 200, message: 'Try again' }),
      { ok: false, message: 'Try again' },
    ],
  ])('password reset: %s', (_case, a, result) => expect(readResetAnswer(a)).toEqual(result));

  // A token that is not a text cannot be the opaque text the server hands out: signing in with
  // it would leave every later request refused.
  it.each([
    ['the number 7', 7],
    ['zero', 0],
    ['an empty text', ''],
    ['blanks only', '  \t'],
    ['null', null],
    ['true', true],
    ['a record', { value: 'tk' }],
    ['a list', ['tk']],
  ])('a token that is %s fails both sign-ins, with the message or the fallback', (_case, token) => {
    // Each reader gets the status it counts as success, so the token is the one thing left that
    // can make the answer fail. Without a message both must fall back to the same text.
    const passed = [
      readLoginAnswer(answer(200, { status: 200, token })),
      readResetAnswer(answer(200, { status: 'success', token })),
    ];
    expect(passed).toEqual([
      { ok: false, message: 'Unexpected response from the server' },
      { ok: false, message: 'Unexpected response from the server' },
    ]);
    // The server's message is kept even when it sounds like success: with token 7 and 'Welcome
    // back' the result is still ok: false, and 'Welcome back' is what the user would be told.
    const told = [
      readLoginAnswer(answer(200, { status: 200, token, message: 'Welcome back' })),
      readResetAnswer(answer(200, { status: 'success', token, message: 'Password updated' })),
    ];
    expect(told).toEqual([
      { ok: false, message: 'Welcome back' },
      { ok: false, message: 'Password updated' },
    ]);
  });
});
