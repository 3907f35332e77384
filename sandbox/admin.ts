import { seed } from './db';
import { type OrderRow, productsFor } from './routes/orders';
import { type Fault, type Sandbox, asBody, digits, num, text } from './context';

export function registerAdminRoutes({ app, db, faults, readSetting, writeSetting }: Sandbox) {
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
    const rows = (
      orderId === undefined
        ? db.prepare('SELECT * FROM locations ORDER BY id').all()
        : db.prepare('SELECT * FROM locations WHERE order_id = ? ORDER BY id').all(text(orderId))
    ) as { body_keys: string | null }[];
    return {
      data: rows.map((row) => ({ ...row, body_keys: JSON.parse(row.body_keys ?? 'null') })),
    };
  });

  app.get('/__admin/orders/:id', async (request, reply) => {
    const id = num((request.params as Record<string, unknown>).id);
    const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
    if (!order) return reply.code(404).send({ message: 'Order not found' });
    return { data: { ...order, orderProducts: productsFor(db, [id]).get(id) ?? [] } };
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
}
