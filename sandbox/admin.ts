import type { onRequestHookHandler } from 'fastify';

import { addLargeOrder, seed } from './db';
import { parsePatch } from './faults';
import { hostName, LOOPBACK_HOSTS, unknownHost } from './http';
import { ownGrandTotal } from './orderTotal';
import { type OrderRow, type ProductRow, productsFor } from './routes/orders';
import {
  type Fault,
  type ResetCodeSends,
  type Sandbox,
  asBody,
  digits,
  num,
  sameSecret,
  text,
} from './context';

export const ADMIN_TOKEN_HEADER = 'x-sandbox-admin-token';
// Enough for any screen to show its worst case; more only makes the sandbox slow.
const MAX_LINES = 20000;

const parseStored = (json: unknown) => (typeof json === 'string' ? JSON.parse(json) : undefined);
const JSON_TYPE = /^application\/json\s*(;|$)/i;

const ADMIN_PREFIX = '/__admin/';

/**
 * Every /__admin route, whoever registers it, is guarded on the route itself, after the router has
 * matched it: a check of the request line would miss the spellings the router decodes or drops
 * (`/%5F%5Fadmin/...`, an absolute URL) and that still reach the route. The guard wants a loopback
 * Host, and the token printed at start. Requests that can change state also need a JSON content
 * type, which no cross-site form or simple request can send without the browser asking first
 * (and the sandbox's CORS answer never allows it).
 */
export function registerAdminGuard({ app, adminToken }: Sandbox) {
  const guard: onRequestHookHandler = async (request, reply) => {
    const host = hostName(request.headers.host);
    if (host === null || !LOOPBACK_HOSTS.includes(host)) return unknownHost(reply);
    if (!sameSecret(request.headers[ADMIN_TOKEN_HEADER], adminToken)) {
      return reply.code(401).send({
        message: `Admin routes need the ${ADMIN_TOKEN_HEADER} header with the token the sandbox printed at start`,
      });
    }
    if (
      request.method !== 'GET' &&
      request.method !== 'HEAD' &&
      !JSON_TYPE.test(request.headers['content-type'] ?? '')
    ) {
      return reply
        .code(415)
        .send({ message: 'Admin requests take JSON bodies (Content-Type: application/json)' });
    }
  };
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith(ADMIN_PREFIX)) return;
    const own = route.onRequest ?? [];
    // First, so that no hook of the route's own runs for a request the guard refuses.
    route.onRequest = [guard, ...(Array.isArray(own) ? own : [own])];
  });
}

/** Send limits as an admin request gives them, merged onto the current ones; or why they cannot be. */
export function parseSendLimits(raw: unknown, current: ResetCodeSends): ResetCodeSends | string {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    return 'resetCodeSends must be {perNumber?, perClient?, windowMinutes?}';
  }
  const limits = { ...current };
  for (const [key, value] of Object.entries(raw)) {
    if (key === 'perNumber' || key === 'perClient') {
      if (!Number.isSafeInteger(value) || (value as number) < 1) {
        return `resetCodeSends.${key} must be a whole number of 1 or more`;
      }
      limits[key] = value as number;
    } else if (key === 'windowMinutes') {
      if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
        return 'resetCodeSends.windowMinutes must be a number of minutes above 0';
      }
      limits.windowMinutes = value;
    } else {
      return `resetCodeSends has no ${key}; it takes perNumber, perClient and windowMinutes`;
    }
  }
  return limits;
}

export function registerAdminRoutes({
  app,
  db,
  faults,
  readSetting,
  writeSetting,
  attempts,
  resetCodeSends,
}: Sandbox) {
  app.post('/__admin/settings', async (request, reply) => {
    const body = asBody(request.body);
    // Checked before anything is written, so that a refused request changes nothing.
    const sendLimits =
      body.resetCodeSends === undefined
        ? undefined
        : parseSendLimits(body.resetCodeSends, resetCodeSends());
    if (typeof sendLimits === 'string') return reply.code(400).send({ message: sendLimits });
    if (sendLimits) writeSetting('resetCodeSends', sendLimits);
    for (const [key, name] of [
      ['deliverySettings', 'delivery'],
      ['countrySettings', 'country'],
      ['contact', 'contact'],
    ] as const) {
      if (body[key] !== undefined)
        writeSetting(name, { ...readSetting(name), ...asBody(body[key]) });
    }
    return {
      deliverySettings: readSetting('delivery'),
      countrySettings: readSetting('country'),
      contact: readSetting('contact'),
      resetCodeSends: resetCodeSends(),
    };
  });

  // Replaces the HTML of the terms, privacy or about page (tests of what server HTML may do).
  app.post('/__admin/pages', async (request, reply) => {
    const body = asBody(request.body);
    const update = db.prepare('UPDATE pages SET html = ? WHERE slug = ?');
    for (const [slug, html] of Object.entries(body)) {
      if (typeof html !== 'string' || update.run(html, slug).changes === 0) {
        return reply.code(400).send({ message: `pages: ${slug} is not a page with HTML text` });
      }
    }
    return { pages: db.prepare('SELECT slug FROM pages ORDER BY slug').all() };
  });

  app.get('/__admin/locations', async (request) => {
    const orderId = (request.query as Record<string, unknown>).order_id;
    const rows = (
      orderId === undefined
        ? db.prepare('SELECT * FROM locations ORDER BY id').all()
        : db.prepare('SELECT * FROM locations WHERE order_id = ? ORDER BY id').all(text(orderId))
    ) as { body_keys: string | null }[];
    return {
      data: rows.map((row) => ({ ...row, body_keys: JSON.parse(row.body_keys ?? 'null') })),
    };
  });

  /** A stored order with the sandbox's own total and, as JSON values, what the app last sent. */
  const withFigures = (order: OrderRow, products: ProductRow[]) => ({
    ...order,
    own_grand_total: ownGrandTotal(products, order),
    sent_grand_total: parseStored(order.sent_grand_total),
    sent_commission: parseStored(order.sent_commission),
    orderProducts: products,
  });

  app.get('/__admin/orders/:id', async (request, reply) => {
    const id = num((request.params as Record<string, unknown>).id);
    const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
    if (!order) return reply.code(404).send({ message: 'Order not found' });
    return { data: withFigures(order, productsFor(db, [id]).get(id) ?? []) };
  });

  // One rider's orders as stored, so tests can work out what a list or a counter should hold.
  app.get('/__admin/orders', async (request, reply) => {
    const mobile = digits((request.query as Record<string, unknown>).mobile);
    const rider = db.prepare('SELECT id FROM riders WHERE mobile = ?').get(mobile) as
      { id: number } | undefined;
    if (!rider) return reply.code(404).send({ message: 'No rider with this mobile number' });
    const orders = db
      .prepare('SELECT * FROM orders WHERE rider_id = ? ORDER BY id')
      .all(rider.id) as OrderRow[];
    const products = productsFor(
      db,
      orders.map((o) => o.id),
    );
    return { data: orders.map((o) => withFigures(o, products.get(o.id) ?? [])) };
  });

  // An order with as many product lines as asked for, to see how screens cope with a long one.
  app.post('/__admin/orders', async (request, reply) => {
    const body = asBody(request.body);
    const rider = db.prepare('SELECT id FROM riders WHERE mobile = ?').get(digits(body.mobile)) as
      { id: number } | undefined;
    if (!rider) return reply.code(404).send({ message: 'No rider has this mobile number' });
    const { lines } = body;
    if (typeof lines !== 'number' || !Number.isInteger(lines) || lines < 1 || lines > MAX_LINES) {
      return reply
        .code(400)
        .send({ message: `lines must be a whole number from 1 to ${MAX_LINES}` });
    }
    return { id: addLargeOrder(db, rider.id, lines) };
  });

  // Statuses as stored, number or text, so tests see exactly what a confirmation wrote.
  app.get('/__admin/returns/:id', async (request, reply) => {
    const id = num((request.params as Record<string, unknown>).id);
    const ret = db.prepare('SELECT * FROM return_orders WHERE id = ?').get(id);
    if (!ret) return reply.code(404).send({ message: 'Return order not found' });
    const items = db
      .prepare('SELECT * FROM return_items WHERE return_order_id = ? ORDER BY return_request_id')
      .all(id);
    return { data: { ...(ret as object), items } };
  });

  app.post('/__admin/faults', async (request, reply) => {
    const body = asBody(request.body);
    const endpoint = text(body.endpoint);
    if (!endpoint) return reply.code(400).send({ message: 'endpoint is required' });
    const fault: Fault = {};
    if (typeof body.delayMs === 'number') fault.delayMs = body.delayMs;
    if (typeof body.httpStatus === 'number') fault.httpStatus = body.httpStatus;
    if (body.body === 'html' || body.body === 'empty') fault.body = body.body;
    if (body.drop === true) fault.drop = true;
    if (body.json !== undefined) fault.json = body.json;
    if (typeof body.times === 'number' && body.times > 0) fault.times = body.times;
    if (body.patch !== undefined) {
      const patch = parsePatch(body.patch);
      if (typeof patch === 'string') return reply.code(400).send({ message: patch });
      fault.patch = patch;
    }
    faults.set(endpoint, fault);
    return { faults: Object.fromEntries(faults) };
  });

  app.delete('/__admin/faults', async () => {
    faults.clear();
    return { faults: {} };
  });

  app.post('/__admin/reset', async () => {
    faults.clear();
    for (const limiter of Object.values(attempts)) limiter.clearAll();
    seed(db);
    return { reset: true };
  });

  app.get('/__admin/otp/:mobile', async (request, reply) => {
    const mobile = digits((request.params as Record<string, unknown>).mobile);
    const row = db
      .prepare('SELECT code, expires_at FROM reset_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1')
      .get(mobile) as { code: string; expires_at: number } | undefined;
    if (!row) return reply.code(404).send({ message: 'No code was sent to this number' });
    return { mobile, code: row.code, expiresAt: new Date(row.expires_at).toISOString() };
  });

  // Lets tests push a code past its expiry without waiting ten minutes.
  app.post('/__admin/otp/:mobile/expire', async (request) => {
    const mobile = digits((request.params as Record<string, unknown>).mobile);
    const { changes } = db
      .prepare('UPDATE reset_codes SET expires_at = ? WHERE mobile = ?')
      .run(Date.now() - 1, mobile);
    return { expired: changes };
  });
}
