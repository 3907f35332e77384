import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { connect } from 'node:net';

import { orderGrandTotal } from '../../src/lib/orderTotal';
import { ADMIN_TOKEN_HEADER } from '../admin';
import { buildServer, type ServerOptions } from '../server';

export const DEMO = { mobile: '9876543210', password: 'demo1234' };
export const INACTIVE = { mobile: '9876543211', password: 'demo1234' };
export const BUSY = { mobile: '9876543212', password: 'demo1234' };

export const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

export const ADMIN_TOKEN = 'admin-token-of-the-sandbox-tests';

/**
 * A seeded in-memory sandbox whose `inject` speaks to the admin routes as the test harness does:
 * with the admin token and a JSON content type, unless the request sets its own.
 */
export function freshServer(options: ServerOptions = {}): FastifyInstance {
  const app = buildServer({ dbPath: ':memory:', seed: true, adminToken: ADMIN_TOKEN, ...options });
  const inject = app.inject.bind(app) as (opts: InjectOptions) => Promise<LightMyRequestResponse>;
  const asHarness = (opts: InjectOptions): InjectOptions => {
    if (!String(opts.url ?? '').startsWith('/__admin')) return opts;
    return {
      ...opts,
      headers: {
        [ADMIN_TOKEN_HEADER]: ADMIN_TOKEN,
        ...(opts.method && opts.method !== 'GET' ? { 'content-type': 'application/json' } : {}),
        ...opts.headers,
      },
    };
  };
  app.inject = ((opts: InjectOptions) => inject(asHarness(opts))) as typeof app.inject;
  return app;
}

type Call = { token?: string; body?: unknown; method?: 'GET' | 'POST' };

/** One partner API call; a call without `body` sends Content-Type: application/json and no body. */
export async function call(
  app: FastifyInstance,
  endpoint: string,
  { token, body, method }: Call = {},
) {
  const response = await app.inject({
    method: method ?? 'POST',
    url: `/api/v1/partner/${endpoint}`,
    headers: token ? { ...JSON_HEADERS, Authorization: `Bearer ${token}` } : JSON_HEADERS,
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  return { http: response.statusCode, body: response.json() as Record<string, any> };
}

export async function login(app: FastifyInstance, who = DEMO): Promise<string> {
  const { body } = await call(app, 'delivery_login', { body: who });
  if (typeof body.token !== 'string') throw new Error(`login failed: ${body.message}`);
  return body.token;
}

export async function adminOrder(app: FastifyInstance, id: number) {
  const response = await app.inject({ method: 'GET', url: `/__admin/orders/${id}` });
  return response.json().data as Record<string, any>;
}

/** The grand total the app works out from the order as the sandbox sends it, and would deliver with. */
export async function appGrandTotal(app: FastifyInstance, token: string, id: number) {
  const { body } = await call(app, 'fetchOrderDetails', { token, body: { id } });
  return orderGrandTotal(body.orderProducts, body.order);
}

/** Runs a task with the console's log muted: the sandbox prints every reset code it sends. */
export const silently = async <T>(task: () => Promise<T>) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    return await task();
  } finally {
    log.mockRestore();
  }
};

export type RawAnswer = { status: number; headers: string; body: string };

/**
 * One HTTP/1.1 request written byte for byte over a socket: no client library in between to
 * tidy the path (dot segments, doubled slashes, escapes) or to merge repeated headers.
 */
export function rawRequest(
  port: number,
  requestLine: string,
  headers: [string, string][],
  body = '',
): Promise<RawAnswer> {
  const head = [
    requestLine,
    ...headers.map(([name, value]) => `${name}: ${value}`),
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Connection: close',
  ].join('\r\n');
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.end(`${head}\r\n\r\n${body}`));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const split = text.indexOf('\r\n\r\n');
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
      resolve({ status, headers: text.slice(0, split), body: text.slice(split + 4) });
    });
  });
}
