import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { type DB, OWN_SITE } from './db';

export const PARTNER = '/api/v1/partner/';

export type Body = Record<string, unknown>;

/**
 * One field of a JSON answer answered wrong. `path` is dot-separated keys and list positions,
 * with `*` for every entry of a list or record (`data.*.orderProducts.0.quantity`); the field is
 * set to `value` (null included), removed, or a number in it is sent as text.
 */
export type FieldPatch = { path: string } & (
  { value: unknown } | { remove: true } | { asText: true } | { repeat: string; count: number }
);

export type Fault = {
  delayMs?: number;
  httpStatus?: number;
  body?: 'html' | 'empty';
  /** An answer of our choosing in place of the real one, such as a Directions status. */
  json?: unknown;
  drop?: boolean;
  /** Applied to the real answer, which is otherwise left as it is. */
  patch?: FieldPatch[];
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
};

export type Rider = {
  id: number;
  name: string;
  mobile: string;
  dob: string;
  bank_account_number: string;
  bank_name: string;
  account_name: string;
  ifsc_code: string;
  a_status: number;
  is_active: number;
  city_id: number | null;
  address: string;
  is_store_rider: number;
  store_id: number | null;
  store_code: string | null;
  cash_deposited: number;
};

export type Handler = (body: Body, request: FastifyRequest, reply: FastifyReply) => unknown;

/**
 * Failed attempts per key (a mobile number, an order). Once `max` failures fall within `windowMs`,
 * further attempts are refused until the oldest of them leaves the window; a success forgets them.
 */
export type AttemptLimiter = {
  /** Seconds until another attempt may be made; 0 when one may be made now. */
  retryAfter(key: string): number;
  fail(key: string): void;
  clear(key: string): void;
  clearAll(): void;
};

export type Limit = { max: number; windowMs: number };

/** A limit given as a function is read at every check, so that a setting can change it. */
export function attemptLimiter(limit: Limit | (() => Limit), now: () => number): AttemptLimiter {
  const current = typeof limit === 'function' ? limit : () => limit;
  const failures = new Map<string, number[]>();
  const recent = (key: string) => {
    const since = now() - current().windowMs;
    const kept = (failures.get(key) ?? []).filter((at) => at > since);
    if (kept.length) failures.set(key, kept);
    else failures.delete(key);
    return kept;
  };
  return {
    retryAfter: (key) => {
      const kept = recent(key);
      const { max, windowMs } = current();
      if (kept.length < max) return 0;
      return Math.max(1, Math.ceil((kept[kept.length - max] + windowMs - now()) / 1000));
    },
    fail: (key) => failures.set(key, [...recent(key), now()]),
    clear: (key) => failures.delete(key),
    clearAll: () => failures.clear(),
  };
}

// Enough for a rider who mistypes; far too few to guess a 4-digit or 6-digit code or a password.
export const MAX_FAILED_ATTEMPTS = 5;
export const ATTEMPT_WINDOW_MS = 15 * 60 * 1000;
const FAILED_ATTEMPTS: Limit = { max: MAX_FAILED_ATTEMPTS, windowMs: ATTEMPT_WINDOW_MS };

/**
 * Password-reset codes sent within a window: enough for a rider whose message is slow to ask
 * again (the app offers a new code a minute after the last), too few to flood one phone with
 * messages; and, from one client, enough for a few riders sharing a phone, too few to walk a
 * list of numbers. Tests change them with `POST /__admin/settings`; a reset brings these back.
 */
export const RESET_CODE_SENDS = { perNumber: 3, perClient: 10, windowMinutes: 15 };
export type ResetCodeSends = typeof RESET_CODE_SENDS;

export type AttemptLimits = {
  /** Wrong passwords per mobile number. */
  login: AttemptLimiter;
  /** Wrong password-reset codes per mobile number. */
  resetCode: AttemptLimiter;
  /** Wrong delivery codes per order. */
  deliveryCode: AttemptLimiter;
  /** Reset codes sent per mobile number, whether or not the number has an account. */
  codeSendsPerNumber: AttemptLimiter;
  /** Reset codes sent per client address, whatever the numbers. */
  codeSendsPerClient: AttemptLimiter;
};

/** The refusal of an attempt over the limit: HTTP 429 with Retry-After, and a message to show. */
export function tooManyAttempts(
  reply: FastifyReply,
  retryAfterSeconds: number,
  what: string,
  status: number | string = 429,
) {
  const minutes = Math.ceil(retryAfterSeconds / 60);
  return reply
    .code(429)
    .header('Retry-After', String(retryAfterSeconds))
    .send({
      status,
      message: `Too many ${what}. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    });
}

/** Compares two secrets in time that does not depend on where they differ. */
export function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  return timingSafeEqual(
    createHash('sha256').update(given).digest(),
    createHash('sha256').update(expected).digest(),
  );
}

/** What every group of routes shares: the server, its database and the signed-in rider. */
export type Sandbox = {
  app: FastifyInstance;
  db: DB;
  faults: Map<string, Fault>;
  readSetting(name: string): Body;
  writeSetting(name: string, value: Body): void;
  /** A partner endpoint without a bearer token. */
  open(method: 'GET' | 'POST', name: string, handler: Handler): void;
  /** A partner endpoint that answers 401 unless a live bearer token comes with it. */
  bearer(name: string, handler: Handler): void;
  riderOf(request: FastifyRequest): Rider;
  riderByMobile(mobile: string): (Rider & { password_hash: string }) | undefined;
  issueToken(riderId: number): string;
  /** Ends every token of the rider: the rule for a password reset and an account deletion. */
  revokeTokens(riderId: number): void;
  attempts: AttemptLimits;
  /** The reset-code send limits now in force. */
  resetCodeSends(): ResetCodeSends;
  /** The secret the admin routes ask for, new at every start. */
  adminToken: string;
  now: () => number;
};

export type SandboxOptions = { adminToken: string; now: () => number };

export const sha256 = (value: string) => createHash('sha256').update(value).digest('hex');
export const text = (v: unknown) =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
export const digits = (v: unknown) => text(v).replace(/\D/g, '');
export const num = (v: unknown) => {
  const n = parseFloat(text(v));
  return Number.isFinite(n) ? n : 0;
};
export const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2);
export const asBody = (v: unknown): Body =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Body) : {};
/** A stored picture address as it is answered: one on the sandbox's own site names the request's host. */
export const pictureAddress = (stored: string, request: FastifyRequest) =>
  stored.startsWith(OWN_SITE)
    ? `http://${request.headers.host}/${stored.slice(OWN_SITE.length)}`
    : stored;
/** Numbers, numeric texts and booleans all occur in bodies sent by the app. */
export const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

export function makeSandbox(
  app: FastifyInstance,
  db: DB,
  { adminToken, now }: SandboxOptions,
): Sandbox {
  const readSetting = (name: string): Body =>
    asBody(
      JSON.parse(
        (db.prepare('SELECT json FROM settings WHERE name = ?').get(name) as { json: string })
          ?.json ?? '{}',
      ),
    );
  const writeSetting = (name: string, value: Body) => {
    db.prepare(
      'INSERT INTO settings (name, json) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET json = excluded.json',
    ).run(name, JSON.stringify(value));
  };

  const issueToken = (riderId: number) => {
    const token = randomBytes(32).toString('base64url');
    db.prepare('INSERT INTO tokens (token_hash, rider_id) VALUES (?, ?)').run(
      sha256(token),
      riderId,
    );
    return token;
  };
  const riderById = (id: number) =>
    db.prepare('SELECT * FROM riders WHERE id = ?').get(id) as Rider | undefined;
  const riderByMobile = (mobile: string) =>
    db.prepare('SELECT * FROM riders WHERE mobile = ?').get(mobile) as
      (Rider & { password_hash: string }) | undefined;

  // Written only by the admin route, which checks the values; a seed removes them.
  const resetCodeSends = (): ResetCodeSends => ({
    ...RESET_CODE_SENDS,
    ...readSetting('resetCodeSends'),
  });
  const sendLimit = (key: 'perNumber' | 'perClient') => () => {
    const limits = resetCodeSends();
    return { max: limits[key], windowMs: limits.windowMinutes * 60 * 1000 };
  };

  const authed = new WeakMap<FastifyRequest, Rider>();
  const requireRider = async (request: FastifyRequest, reply: FastifyReply) => {
    const match = /^Bearer\s+(\S+)$/.exec(request.headers.authorization ?? '');
    const row = match
      ? (db.prepare('SELECT rider_id FROM tokens WHERE token_hash = ?').get(sha256(match[1])) as
          { rider_id: number } | undefined)
      : undefined;
    const rider = row ? riderById(row.rider_id) : undefined;
    if (!rider) return reply.code(401).send({ status: 401, message: 'Unauthenticated' });
    authed.set(request, rider);
  };

  return {
    app,
    db,
    faults: new Map<string, Fault>(),
    readSetting,
    writeSetting,
    open: (method, name, handler) => {
      app.route({
        method,
        url: PARTNER + name,
        handler: async (request, reply) => handler(asBody(request.body), request, reply),
      });
    },
    bearer: (name, handler) => {
      app.route({
        method: 'POST',
        url: PARTNER + name,
        preHandler: requireRider,
        handler: async (request, reply) => handler(asBody(request.body), request, reply),
      });
    },
    riderOf: (request) => authed.get(request)!,
    riderByMobile,
    issueToken,
    revokeTokens: (riderId) => {
      db.prepare('DELETE FROM tokens WHERE rider_id = ?').run(riderId);
    },
    attempts: {
      login: attemptLimiter(FAILED_ATTEMPTS, now),
      resetCode: attemptLimiter(FAILED_ATTEMPTS, now),
      deliveryCode: attemptLimiter(FAILED_ATTEMPTS, now),
      codeSendsPerNumber: attemptLimiter(sendLimit('perNumber'), now),
      codeSendsPerClient: attemptLimiter(sendLimit('perClient'), now),
    },
    resetCodeSends,
    adminToken,
    now,
  };
}
