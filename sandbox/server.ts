import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { createHash, randomBytes, randomInt } from 'node:crypto';

import {
  type DB,
  dayString,
  hashPassword,
  isSeeded,
  openDatabase,
  seed,
  verifyPassword,
} from './db';
import { encodePolyline, parseLatLng, routeBetween } from './polyline';

export type ServerOptions = {
  /** SQLite file, or ':memory:' for tests. */
  dbPath?: string;
  /** Wipe and seed the demo data; by default only an empty database is seeded. */
  seed?: boolean;
  log?: boolean;
};

export type Fault = {
  delayMs?: number;
  httpStatus?: number;
  body?: 'html' | 'empty';
  drop?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
};

type Body = Record<string, unknown>;
type Rider = {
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

const PARTNER = '/api/v1/partner/';
const RESET_CODE_TTL_MS = 10 * 60 * 1000;
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const digits = (v: unknown) => text(v).replace(/\D/g, '');
const num = (v: unknown) => {
  const n = parseFloat(text(v));
  return Number.isFinite(n) ? n : 0;
};
const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2);
const asBody = (v: unknown): Body =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Body) : {};
/** Numbers, numeric texts and booleans all occur in bodies sent by the app. */
const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

// A 1x1 green PNG, served for relative product pictures.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAE/gH+3lJm3wAAAABJRU5ErkJggg==',
  'base64',
);

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const db: DB = openDatabase(options.dbPath ?? ':memory:');
  if (options.seed || !isSeeded(db)) seed(db);

  const app = Fastify({ logger: options.log ?? false });
  app.addHook('onClose', async () => db.close());

  const faults = new Map<string, Fault>();

  // ---- settings helpers -------------------------------------------------------------------
  const readSetting = (name: string): Body =>
    asBody(
      JSON.parse(
        (db.prepare('SELECT json FROM settings WHERE name = ?').get(name) as { json: string })
          ?.json ?? '{}',
      ),
    );
  const writeSetting = (name: string, value: Body) =>
    db
      .prepare(
        'INSERT INTO settings (name, json) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET json = excluded.json',
      )
      .run(name, JSON.stringify(value));

  // ---- body parsing: bearer POSTs arrive as application/json with no body at all ---------
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, raw, done) => {
    const source = typeof raw === 'string' ? raw : raw.toString('utf8');
    if (source.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(source));
    } catch {
      const error = new Error('Malformed JSON body') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) app.log.error(error);
    reply.code(status).send({ status, message: status >= 500 ? 'Server error' : error.message });
  });
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ status: 404, message: `No route for ${request.method} ${request.url}` });
  });

  // ---- CORS for the web build, which is served from another loopback port ----------------
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin && LOOPBACK_ORIGIN.test(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
      reply.header('Access-Control-Max-Age', '600');
    }
    if (request.method === 'OPTIONS') {
      return reply.code(204).send();
    }
  });
  // Preflights reach the hook above only when some route matches them.
  app.options('/*', async (_request, reply) => reply.code(204).send());

  // ---- fault injection, applied before any real work -------------------------------------
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    let endpoint: string | null = null;
    if (path.startsWith(PARTNER)) endpoint = path.slice(PARTNER.length);
    else if (path === '/maps/api/directions/json') endpoint = 'directions';
    if (!endpoint) return;
    const fault = faults.get(endpoint);
    if (!fault) return;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults.delete(endpoint);
    }
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.body === 'html') {
      return reply
        .code(fault.httpStatus ?? 200)
        .type('text/html; charset=utf-8')
        .send('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>');
    }
    if (fault.body === 'empty') {
      return reply
        .code(fault.httpStatus ?? 200)
        .type('application/json')
        .send('');
    }
    if (fault.httpStatus) {
      return reply
        .code(fault.httpStatus)
        .send({ status: fault.httpStatus, message: `Injected HTTP ${fault.httpStatus}` });
    }
  });

  // ---- authentication ----------------------------------------------------------------------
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
  const riderOf = (request: FastifyRequest) => authed.get(request)!;

  type Handler = (body: Body, request: FastifyRequest, reply: FastifyReply) => unknown;
  const open = (method: 'GET' | 'POST', name: string, handler: Handler) =>
    app.route({
      method,
      url: PARTNER + name,
      handler: async (request, reply) => handler(asBody(request.body), request, reply),
    });
  const bearer = (name: string, handler: Handler) =>
    app.route({
      method: 'POST',
      url: PARTNER + name,
      preHandler: requireRider,
      handler: async (request, reply) => handler(asBody(request.body), request, reply),
    });

  // ---- sign-in, registration, password recovery --------------------------------------------
  open('POST', 'delivery_login', (body, _req, reply) => {
    const mobile = digits(body.mobile);
    const password = text(body.password);
    if (!mobile || !password) {
      return reply
        .code(422)
        .send({ status: 422, message: 'Mobile number and password are required' });
    }
    const rider = riderByMobile(mobile);
    if (!rider || !verifyPassword(password, rider.password_hash)) {
      return reply.code(401).send({ status: 401, message: 'Invalid mobile number or password' });
    }
    if (typeof body.fcmToken === 'string') {
      db.prepare('UPDATE riders SET fcm_token = ? WHERE id = ?').run(body.fcmToken, rider.id);
    }
    return { status: 200, message: 'Login successful', token: issueToken(rider.id) };
  });

  open('POST', 'getActiveCountry', () => {
    const country = readSetting('country');
    return {
      status: 200,
      message: 'Active country',
      validation_no: country.validation_no ?? 10,
      data: country,
    };
  });

  open('GET', 'fetchContactUs', () => ({
    status: 200,
    message: 'Contact details',
    data: readSetting('contact'),
  }));

  open('POST', 'fetchCities', () => ({
    status: 200,
    message: 'Cities',
    data: db.prepare('SELECT id, name FROM cities ORDER BY name').all(),
  }));

  const STORE_FIELDS = 'id, store_code, store_name, store_type, city_id';
  open('POST', 'fetchStoresByCity', (body) => ({
    status: 200,
    message: 'Stores',
    data: db
      .prepare(`SELECT ${STORE_FIELDS} FROM stores WHERE city_id = ? ORDER BY store_name`)
      .all(num(body.city_id)),
  }));

  open('POST', 'verifyStore', (body) => {
    const code = text(body.store_code).trim() || text(body.store_id).trim();
    const store = db
      .prepare(`SELECT ${STORE_FIELDS} FROM stores WHERE upper(store_code) = upper(?)`)
      .get(code);
    return store
      ? { status: 200, message: 'Store verified', data: store }
      : { status: 404, message: 'No store or delivery hub with this code' };
  });

  open('POST', 'registerDeliveryBoy', (body) => {
    const name = text(body.name).trim();
    const mobile = digits(body.mobile);
    const password = text(body.password);
    const cityId = num(body.city);
    const fail = (message: string) => ({ status: 422, result: 'false', message });
    if (!name) return fail('Name is required');
    if (mobile.length < 10 || mobile.length > 15) return fail('Enter a valid mobile number');
    if (password.length < 6) return fail('Password must be at least 6 characters');
    if (!db.prepare('SELECT 1 FROM cities WHERE id = ?').get(cityId)) return fail('Choose a city');
    if (riderByMobile(mobile)) {
      return { status: 200, result: 'false', message: 'Mobile number already registered' };
    }
    const storeRider = truthy(body.is_store_rider);
    let storeId: number | null = null;
    let storeCode: string | null = null;
    if (storeRider) {
      const store = db
        .prepare('SELECT id, store_code FROM stores WHERE id = ? AND upper(store_code) = upper(?)')
        .get(num(body.store_id), text(body.store_code).trim()) as
        { id: number; store_code: string } | undefined;
      if (!store) return fail('Verify the store code first');
      storeId = store.id;
      storeCode = store.store_code;
    }
    // New riders wait for approval: they can sign in but are not active yet.
    db.prepare(
      `INSERT INTO riders (name, mobile, password_hash, city_id, address, is_store_rider, store_id, store_code,
         fcm_token, a_status, is_active) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0)`,
    ).run(
      name,
      mobile,
      hashPassword(password),
      cityId,
      text(body.address),
      storeRider ? 1 : 0,
      storeId,
      storeCode,
      typeof body.fcmToken === 'string' ? body.fcmToken : null,
    );
    return {
      status: 200,
      result: 'true',
      message: 'Registration successful. Your account is awaiting approval.',
    };
  });

  open('POST', 'sendForgetPasswordOTP', (body, _req, reply) => {
    const mobile = digits(body.mobile);
    if (!riderByMobile(mobile)) {
      return reply
        .code(404)
        .send({ status: 'error', message: 'This mobile number is not registered' });
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    db.prepare('INSERT INTO reset_codes (mobile, code, expires_at) VALUES (?, ?, ?)').run(
      mobile,
      code,
      Date.now() + RESET_CODE_TTL_MS,
    );
    // Development only: there is no SMS gateway, so the code goes to the sandbox console.
    console.log(`[sandbox] password reset code for ${mobile}: ${code} (valid 10 minutes)`);
    return { status: 'success', message: 'OTP sent to your mobile number' };
  });

  const latestCode = (mobile: string) =>
    db
      .prepare('SELECT * FROM reset_codes WHERE mobile = ? AND used = 0 ORDER BY id DESC LIMIT 1')
      .get(mobile) as
      { id: number; code: string; expires_at: number; verified: number } | undefined;

  open('POST', 'verifyForgetPasswordOTP', (body, _req, reply) => {
    const mobile = digits(body.mobile);
    const row = latestCode(mobile);
    if (!row || row.expires_at < Date.now() || row.code !== text(body.otp).trim()) {
      return reply.code(400).send({ status: 'error', message: 'Invalid or expired OTP' });
    }
    db.prepare('UPDATE reset_codes SET verified = 1 WHERE id = ?').run(row.id);
    return { status: 'success', message: 'OTP verified' };
  });

  open('POST', 'updatePassword', (body, _req, reply) => {
    const mobile = digits(body.mobile);
    const password = text(body.password);
    const fail = (http: number, message: string) =>
      reply.code(http).send({ status: 'error', message });
    const row = latestCode(mobile);
    if (!row || !row.verified || row.expires_at < Date.now()) {
      return fail(403, 'Verify the OTP before choosing a new password');
    }
    if (password.length < 6) return fail(422, 'Password must be at least 6 characters');
    if (password !== text(body.confirmPassword)) return fail(422, 'Passwords do not match');
    const rider = riderByMobile(mobile);
    if (!rider) return fail(404, 'This mobile number is not registered');
    db.transaction(() => {
      db.prepare('UPDATE riders SET password_hash = ? WHERE id = ?').run(
        hashPassword(password),
        rider.id,
      );
      db.prepare('UPDATE reset_codes SET used = 1 WHERE mobile = ?').run(mobile);
      // A new password signs out every device that used the old one.
      db.prepare('DELETE FROM tokens WHERE rider_id = ?').run(rider.id);
    })();
    if (typeof body.fcmToken === 'string') {
      db.prepare('UPDATE riders SET fcm_token = ? WHERE id = ?').run(body.fcmToken, rider.id);
    }
    return {
      status: 'success',
      message: 'Password updated successfully',
      token: issueToken(rider.id),
    };
  });

  // ---- content and configuration ----------------------------------------------------------
  const page = (slug: string, title: string) => () => ({
    status: 200,
    message: title,
    data: (db.prepare('SELECT html FROM pages WHERE slug = ?').get(slug) as { html: string }).html,
  });
  open('GET', 'fetchTermsAndCondition', page('terms', 'Terms and Conditions'));
  open('GET', 'fetchPrivacyPolicy', page('privacy', 'Privacy Policy'));
  open('GET', 'fetchAboutUs', page('about', 'About Us'));

  open('POST', 'fetchLanguageList', () => ({
    status: 200,
    message: 'Languages',
    data: db.prepare('SELECT id, language, lang_short, is_rtl FROM languages ORDER BY id').all(),
  }));

  open('POST', 'fetchDeliverySettings', () => ({
    status: 200,
    message: 'Delivery settings',
    deliverySettings: readSetting('delivery'),
    countrySettings: readSetting('country'),
  }));

  // ---- dashboard ---------------------------------------------------------------------------
  const profileOf = (r: Rider) => ({
    id: r.id,
    name: r.name,
    mobile: r.mobile,
    dob: r.dob,
    bank_account_number: r.bank_account_number,
    bank_name: r.bank_name,
    account_name: r.account_name,
    ifsc_code: r.ifsc_code,
    a_status: r.a_status,
    status: r.is_active,
    city_id: r.city_id,
    address: r.address,
    is_store_rider: r.is_store_rider,
    store_id: r.store_id,
    store_code: r.store_code,
  });

  bearer('fetchProfile', (_body, request) => {
    const rider = riderOf(request);
    return rider.is_active
      ? { status: 200, result: 'true', message: 'Profile', data: profileOf(rider) }
      : {
          status: 200,
          result: 'false',
          message: 'Your account is not approved or is inactive',
          data: profileOf(rider),
        };
  });

  bearer('calculationStats', (_body, request) => {
    const id = riderOf(request).id;
    const today = dayString();
    const one = <T>(sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) as T;
    const counts = one<{ pending: number; all: number }>(
      `SELECT COALESCE(SUM(orders_status <= 5), 0) AS pending, COUNT(*) AS "all"
       FROM orders WHERE rider_id = ? AND delivery_date = ?`,
      id,
      today,
    );
    const cash = one<{ today: number; total: number }>(
      `SELECT COALESCE(SUM(CASE WHEN substr(delivered_at, 1, 10) = ? THEN grand_total END), 0) AS today,
              COALESCE(SUM(grand_total), 0) AS total
       FROM orders WHERE rider_id = ? AND orders_status = 6 AND payment_method_title = 'Cash On Delivery'`,
      today,
      id,
    );
    const earning = one<{ today: number; total: number }>(
      `SELECT COALESCE(SUM(CASE WHEN substr(delivered_at, 1, 10) = ? THEN CAST(delivered_commission AS REAL) END), 0)
                AS today,
              COALESCE(SUM(CAST(delivered_commission AS REAL)), 0) AS total
       FROM orders WHERE rider_id = ? AND orders_status = 6`,
      today,
      id,
    );
    const returns = one<{ today: number }>(
      'SELECT COUNT(*) AS today FROM return_orders WHERE rider_id = ? AND return_date = ?',
      id,
      today,
    );
    const held = one<{ n: number }>(
      `SELECT COUNT(*) AS n FROM return_items i JOIN return_orders r ON r.id = i.return_order_id
       WHERE r.rider_id = ? AND i.status = '4'`,
      id,
    );
    return {
      status: 200,
      message: 'Statistics',
      todayPendingOrder: counts.pending,
      todayAllOrder: counts.all,
      dailyCollection: money(cash.today),
      cashBalance: money(cash.total - riderOf(request).cash_deposited),
      todayEarning: money(earning.today),
      totalEarning: money(earning.total),
      todayReturnOrder: returns.today,
      totalReturnItemHave: held.n,
    };
  });

  bearer('updateActiveStatus', (body, request) => {
    const shown = body.isStatusActive;
    if (!(
      typeof shown === 'boolean' || [0, 1, '0', '1', 'true', 'false'].some((v) => v === shown)
    )) {
      return { status: 422, message: 'isStatusActive must be true or false' };
    }
    // The app sends the state it showed before the switch moved; the new state is its negation.
    const nowActive = truthy(body.isStatusActive) ? 0 : 1;
    db.prepare('UPDATE riders SET a_status = ? WHERE id = ?').run(nowActive, riderOf(request).id);
    return {
      status: 200,
      message: nowActive ? 'You are now accepting orders' : 'You are now off duty',
      a_status: nowActive,
    };
  });

  // ---- orders ------------------------------------------------------------------------------
  type OrderRow = Record<string, unknown> & { id: number; orders_status: number };
  type ProductRow = Record<string, unknown> & { order_id: number; store_id: number };

  const productsFor = (orderIds: number[]): Map<number, ProductRow[]> => {
    const byOrder = new Map<number, ProductRow[]>();
    if (orderIds.length === 0) return byOrder;
    const rows = db
      .prepare(
        `SELECT id, order_id, store_id, product_name, main_img, product_variant_name, size, price, discounted_price,
           quantity, tax_amount
         FROM order_products WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
      )
      .all(JSON.stringify(orderIds)) as ProductRow[];
    for (const row of rows) {
      const list = byOrder.get(row.order_id) ?? [];
      // A missing picture is sent as an absent field, as the partner server does.
      if (row.main_img === null) delete row.main_img;
      list.push(row);
      byOrder.set(row.order_id, list);
    }
    return byOrder;
  };

  bearer('fetchOrderStatusList', () => ({
    status: 200,
    message: 'Order statuses',
    data: db
      .prepare('SELECT id, status, text_color, bg_color FROM order_statuses ORDER BY id')
      .all(),
  }));

  bearer('fetchOrderList', (body, request) => {
    const where = ['o.rider_id = ?'];
    const args: unknown[] = [riderOf(request).id];
    if (body.orderStatus !== undefined) {
      const status = num(body.orderStatus);
      if (status > 0) {
        where.push('o.orders_status = ?');
        args.push(status);
      }
    } else {
      if (body.day !== undefined) {
        where.push('o.delivery_date = ?');
        args.push(text(body.day));
      }
      const upto = num(body.uptoOrderStatus);
      if (upto > 0) {
        where.push('o.orders_status <= ?');
        args.push(upto);
      }
    }
    const orders = db
      .prepare(
        `SELECT o.id, o.orders_status, o.delivery_date, o.timeslot, o.delivery_method, o.payment_method_title,
           o.delivery_charge, o.additional_charge, o.coupon_amount, o.used_wallet_amount, o.user_name,
           s.status AS status_name, s.text_color, s.bg_color
         FROM orders o JOIN order_statuses s ON s.id = o.orders_status
         WHERE ${where.join(' AND ')} ORDER BY o.delivery_date DESC, o.id DESC`,
      )
      .all(...args) as OrderRow[];
    const products = productsFor(orders.map((o) => o.id));
    return {
      status: 200,
      message: 'Orders',
      data: orders.map((o) => ({ ...o, orderProducts: products.get(o.id) ?? [] })),
    };
  });

  const ownOrder = (request: FastifyRequest, id: unknown) =>
    db
      .prepare(
        `SELECT o.*, s.status AS orders_status_name, s.text_color, s.bg_color
         FROM orders o JOIN order_statuses s ON s.id = o.orders_status
         WHERE o.id = ? AND o.rider_id = ?`,
      )
      .get(num(id), riderOf(request).id) as (OrderRow & { delivery_code: string }) | undefined;

  const publicOrder = (o: OrderRow) => {
    const { delivery_code: _code, rider_id: _rider, ...rest } = o;
    for (const key of ['latitude', 'longitude', 'delivery_instruction'] as const) {
      if (rest[key] === null) delete rest[key];
    }
    return rest;
  };

  bearer('fetchOrderDetails', (body, request) => {
    const order = ownOrder(request, body.id);
    if (!order) return { status: 404, message: 'Order not found' };
    const products = productsFor([order.id]).get(order.id) ?? [];
    const stores = db
      .prepare(
        `SELECT id, store_name, mobile, latitude, longitude, group_key FROM stores
         WHERE id IN (SELECT value FROM json_each(?))`,
      )
      .all(JSON.stringify(products.map((p) => p.store_id))) as {
      id: number;
      group_key: string | null;
    }[];
    const sellersWithProducts: Record<string, unknown> = {};
    for (const { group_key, ...store } of stores) {
      sellersWithProducts[group_key ?? String(store.id)] = {
        seller_details: store,
        products: products.filter((p) => p.store_id === store.id),
      };
    }
    return {
      status: 200,
      message: 'Order details',
      order: publicOrder(order),
      orderProducts: products,
      sellersWithProducts,
      deliveryBoyCommission: order.delivery_boy_commission,
    };
  });

  bearer('pickupOrder', (body, request) => {
    const order = ownOrder(request, body.id);
    if (!order) return { status: 404, message: 'Order not found' };
    if (order.orders_status >= 5)
      return { status: 400, message: 'This order has already been picked up' };
    db.prepare(
      "UPDATE orders SET orders_status = 5, picked_up_at = datetime('now', 'localtime') WHERE id = ?",
    ).run(order.id);
    return { status: 200, message: 'Order picked up' };
  });

  bearer('placeOrderDelivery', (body, request) => {
    const order = ownOrder(request, body.id);
    if (!order) return { status: 404, message: 'Order not found' };
    if (order.orders_status !== 5) {
      return { status: 400, message: 'Only an order that is out for delivery can be delivered' };
    }
    const verification = Number(readSetting('delivery').order_delivery_verification);
    if (
      Number.isFinite(verification) &&
      verification !== 0 &&
      text(body.otp).trim() !== order.delivery_code
    ) {
      return { status: 400, message: 'Invalid delivery code' };
    }
    const grandTotal = typeof body.grandTotal === 'number' ? body.grandTotal : num(body.grandTotal);
    db.prepare(
      `UPDATE orders SET orders_status = 6, grand_total = ?, delivered_commission = ?,
         delivered_at = datetime('now', 'localtime') WHERE id = ?`,
    ).run(
      grandTotal,
      body.deliveryBoyCommission === undefined ? null : text(body.deliveryBoyCommission),
      order.id,
    );
    return { status: 200, message: 'Order delivered successfully' };
  });

  bearer('updateDeliveryBoyLocation', (body, request) => {
    db.prepare(
      'INSERT INTO locations (rider_id, order_id, heading, latitude, longitude, received_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      riderOf(request).id,
      text(body.order_id),
      typeof body.heading === 'number' ? body.heading : null,
      typeof body.latitude === 'number' ? body.latitude : null,
      typeof body.longitude === 'number' ? body.longitude : null,
      new Date().toISOString(),
    );
    return { status: 200, message: 'Location updated' };
  });

  // ---- returns -----------------------------------------------------------------------------
  bearer('fetchReturnOrderList', (_body, request) => ({
    status: 200,
    message: 'Return orders',
    data: db
      .prepare(
        `SELECT r.id, r.order_ref AS order_id, r.return_date,
           SUM(i.status = '2') AS status_2_count, SUM(i.status = '4') AS status_4_count,
           SUM(i.status = '5') AS status_5_count
         FROM return_orders r JOIN return_items i ON i.return_order_id = r.id
         WHERE r.rider_id = ? GROUP BY r.id ORDER BY r.return_date DESC, r.id DESC`,
      )
      .all(riderOf(request).id),
  }));

  const ownReturn = (request: FastifyRequest, id: unknown) =>
    db
      .prepare('SELECT * FROM return_orders WHERE id = ? AND rider_id = ?')
      .get(num(id), riderOf(request).id) as Record<string, unknown> | undefined;

  bearer('fetchReturnOrderDetails', (body, request) => {
    const ret = ownReturn(request, body.order_id);
    if (!ret) return { status: 404, message: 'Return order not found' };
    const items = db
      .prepare(
        `SELECT i.*, s.store_name, s.mobile, s.latitude AS s_lat, s.longitude AS s_lng
         FROM return_items i JOIN stores s ON s.id = i.store_id
         WHERE i.return_order_id = ? ORDER BY s.id, i.return_request_id`,
      )
      .all(ret.id) as Record<string, unknown>[];
    const sellers = new Map<unknown, { seller: unknown; returnOrderItems: unknown[] }>();
    for (const i of items) {
      const entry = sellers.get(i.store_id) ?? {
        seller: {
          store_name: i.store_name,
          mobile: i.mobile,
          latitude: i.s_lat,
          longitude: i.s_lng,
        },
        returnOrderItems: [],
      };
      entry.returnOrderItems.push({
        return_request_id: i.return_request_id,
        status: i.status,
        product: {
          product_name: i.product_name,
          main_img: i.main_img ?? '',
          quantity: i.quantity,
          product_variant_name: i.product_variant_name,
        },
      });
      sellers.set(i.store_id, entry);
    }
    return {
      status: 200,
      message: 'Return order details',
      user_details: {
        is_customer_details_show: ret.is_customer_details_show,
        user_name: ret.user_name,
        map_address: ret.map_address,
        user_mobile: ret.user_mobile,
        latitude: ret.latitude,
        longitude: ret.longitude,
      },
      sellers: [...sellers.values()],
    };
  });

  bearer('confirmReturnItem', (body, request) => {
    const ret = ownReturn(request, body.order_id);
    if (!ret) return { status: 404, message: 'Return order not found' };
    const item = db
      .prepare(
        'SELECT status FROM return_items WHERE return_request_id = ? AND return_order_id = ?',
      )
      .get(num(body.order_return_request_id), ret.id) as { status: string } | undefined;
    if (!item) return { status: 404, message: 'Return item not found' };
    if (item.status !== '2')
      return { status: 400, message: 'This item has already been collected' };
    db.prepare(
      "UPDATE return_items SET status = '4', confirmed_at = datetime('now', 'localtime') WHERE return_request_id = ?",
    ).run(num(body.order_return_request_id));
    return { status: 200, message: 'Return item collected' };
  });

  // ---- account -----------------------------------------------------------------------------
  bearer('updateProfile', (body, request) => {
    const rider = riderOf(request);
    const name = text(body.name).trim();
    if (!name) return { status: 422, message: 'Name is required' };
    const dob = text(body.dob);
    if (dob && Number.isNaN(Date.parse(dob)))
      return { status: 422, message: 'Date of birth is not a date' };
    // The mobile number is the login name and is not changed here.
    db.prepare(
      `UPDATE riders SET name = ?, dob = ?, bank_account_number = ?, bank_name = ?, account_name = ?, ifsc_code = ?
       WHERE id = ?`,
    ).run(
      name,
      dob,
      text(body.bank_account_number),
      text(body.bank_name),
      text(body.account_name),
      text(body.ifsc_code),
      rider.id,
    );
    return { status: 200, message: 'Profile updated successfully' };
  });

  bearer('deleteAccount', (_body, request) => {
    db.prepare('DELETE FROM riders WHERE id = ?').run(riderOf(request).id);
    return { status: 200, message: 'Your account has been deleted' };
  });

  // ---- stand-ins for the map services and the site's pictures -------------------------------
  app.get('/maps/api/directions/json', async (request) => {
    const q = request.query as Record<string, unknown>;
    const origin = parseLatLng(q.origin);
    const destination = parseLatLng(q.destination);
    if (!origin || !destination) {
      return {
        status: 'INVALID_REQUEST',
        error_message: 'origin and destination must be "lat,lng"',
        routes: [],
      };
    }
    return {
      status: 'OK',
      routes: [
        { overview_polyline: { points: encodePolyline(routeBetween(origin, destination)) } },
      ],
    };
  });

  app.get('/maps', async (request, reply) => {
    const q = text((request.query as Record<string, unknown>).q).replace(/[^0-9.,-]/g, '');
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!DOCTYPE html><html><body><h1>Map</h1><p id="q">${q}</p></body></html>`);
  });

  app.get('/uploads/*', async (_request, reply) => reply.type('image/png').send(PIXEL));

  // ---- sandbox-only admin routes for tests -------------------------------------------------
  app.post('/__admin/settings', async (request) => {
    const body = asBody(request.body);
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
    };
  });

  app.get('/__admin/locations', async (request) => {
    const orderId = (request.query as Record<string, unknown>).order_id;
    const rows =
      orderId === undefined
        ? db.prepare('SELECT * FROM locations ORDER BY id').all()
        : db.prepare('SELECT * FROM locations WHERE order_id = ? ORDER BY id').all(text(orderId));
    return { data: rows };
  });

  app.get('/__admin/orders/:id', async (request, reply) => {
    const id = num((request.params as Record<string, unknown>).id);
    const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
    if (!order) return reply.code(404).send({ message: 'Order not found' });
    return { data: { ...order, orderProducts: productsFor([id]).get(id) ?? [] } };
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
    if (typeof body.times === 'number' && body.times > 0) fault.times = body.times;
    faults.set(endpoint, fault);
    return { faults: Object.fromEntries(faults) };
  });

  app.delete('/__admin/faults', async () => {
    faults.clear();
    return { faults: {} };
  });

  app.post('/__admin/reset', async () => {
    faults.clear();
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

  return app;
}
