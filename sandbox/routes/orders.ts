/*
 * Serves a rider's orders: lists, details, pickup, delivery and position reports. Handlers that
 * work on a single order fetch it through ownOrder, which finds it only if it belongs to the
 * signed-in rider. Pickup moves an order to status 5 and delivery moves it from 5 to 6, so
 * delivery cannot come before pickup. On delivery the total is worked out again from the stored
 * lines and charges, and that figure is stored as grand_total, while the app's figure is compared
 * and kept separately.
 */
import type { FastifyRequest } from 'fastify';

import type { DB } from '../db';
import { type Sandbox, money, num, pictureAddress, text, tooManyAttempts } from '../context';
import { ownGrandTotal, totalsAgree } from '../orderTotal';

export type OrderRow = Record<string, unknown> & { id: number; orders_status: number };
export type ProductRow = Record<string, unknown> & { order_id: number; store_id: number };

/**
 * Each order's product lines, in the order they were stored. With the request they are answered
 * to, pictures on the sandbox's own site name the host it was reached at; without, as stored.
 */
export function productsFor(
  db: DB,
  orderIds: number[],
  request?: FastifyRequest,
): Map<number, ProductRow[]> {
  // An order without products has no entry in the map, so callers fall back to an empty list.
  const byOrder = new Map<number, ProductRow[]>();
  if (orderIds.length === 0) return byOrder;
  // The ids travel as one JSON array through json_each, so a single placeholder serves a list of
  // any length.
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
    else if (request) row.main_img = pictureAddress(String(row.main_img), request);
    list.push(row);
    byOrder.set(row.order_id, list);
  }
  return byOrder;
}

export function registerOrderRoutes({ db, bearer, riderOf, readSetting, attempts }: Sandbox) {
  bearer('fetchOrderStatusList', () => ({
    status: 200,
    message: 'Order statuses',
    data: db
      .prepare('SELECT id, status, text_color, bg_color FROM order_statuses ORDER BY id')
      .all(),
  }));

  bearer('fetchOrderList', (body, request) => {
    // Conditions and their values are pushed in pairs, so the placeholders in the joined WHERE
    // line up with args. The rider condition is always first.
    const where = ['o.rider_id = ?'];
    const args: unknown[] = [riderOf(request).id];
    // When orderStatus is sent, day and uptoOrderStatus are ignored. An orderStatus of 0 adds no
    // condition, so it lists the rider's orders in any status.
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
    // One query fetches the products of the whole list, instead of one query per order.
    const products = productsFor(
      db,
      orders.map((o) => o.id),
      request,
    );
    return {
      status: 200,
      message: 'Orders',
      data: orders.map((o) => ({ ...o, orderProducts: products.get(o.id) ?? [] })),
    };
  });

  // An order of another rider gives undefined just like an id that does not exist, so callers
  // answer 404 for both.
  const ownOrder = (request: FastifyRequest, id: unknown) =>
    db
      .prepare(
        `SELECT o.*, s.status AS orders_status_name, s.text_color, s.bg_color
         FROM orders o JOIN order_statuses s ON s.id = o.orders_status
         WHERE o.id = ? AND o.rider_id = ?`,
      )
      .get(num(id), riderOf(request).id) as (OrderRow & { delivery_code: string }) | undefined;

  // Removes the delivery code, since the rider has to get it from the customer and
  // placeOrderDelivery checks against it. The three optional fields are dropped when null, so the
  // app sees them as absent.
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
    const products = productsFor(db, [order.id], request).get(order.id) ?? [];
    // IN returns a store once even if several products come from it.
    const stores = db
      .prepare(
        `SELECT id, store_name, mobile, latitude, longitude, group_key FROM stores
         WHERE id IN (SELECT value FROM json_each(?))`,
      )
      .all(JSON.stringify(products.map((p) => p.store_id))) as {
      id: number;
      group_key: string | null;
    }[];
    // Groups the products by seller under the store's group_key, or under its id as text when that
    // is null.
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
    // Statuses 5 and above are refused, so a repeated pickup cannot overwrite picked_up_at or take
    // a delivered order back to 5.
    if (order.orders_status >= 5)
      return { status: 400, message: 'This order has already been picked up' };
    db.prepare(
      "UPDATE orders SET orders_status = 5, picked_up_at = datetime('now', 'localtime') WHERE id = ?",
    ).run(order.id);
    return { status: 200, message: 'Order picked up' };
  });

  bearer('placeOrderDelivery', (body, request, reply) => {
    const order = ownOrder(request, body.id);
    if (!order) return { status: 404, message: 'Order not found' };
    // Requiring exactly 5 also refuses a second delivery, since the first one leaves the order at
    // 6.
    if (order.orders_status !== 5) {
      return { status: 400, message: 'Only an order that is out for delivery can be delivered' };
    }
    // A setting of 0, or one that is not a number, turns the delivery code check off.
    const verification = Number(readSetting('delivery').order_delivery_verification);
    if (Number.isFinite(verification) && verification !== 0) {
      const key = String(order.id);
      // Wrong codes are counted per order. The wait is checked before the code, so during it even
      // the right code is refused; a correct code clears the count.
      const wait = attempts.deliveryCode.retryAfter(key);
      if (wait) return tooManyAttempts(reply, wait, 'wrong delivery codes for this order');
      if (text(body.otp).trim() !== order.delivery_code) {
        attempts.deliveryCode.fail(key);
        return { status: 400, message: 'Invalid delivery code' };
      }
      attempts.deliveryCode.clear(key);
    }
    // What the app sent is kept beside the sandbox's own figures, which are the ones that count.
    const sent = body.grandTotal;
    // Written before the total is checked, so a refused delivery also leaves a record of what was
    // sent. A missing grandTotal is stored as the JSON text null, while a missing commission is
    // stored as SQL NULL.
    db.prepare('UPDATE orders SET sent_grand_total = ?, sent_commission = ? WHERE id = ?').run(
      JSON.stringify(sent ?? null),
      body.deliveryBoyCommission === undefined ? null : JSON.stringify(body.deliveryBoyCommission),
      order.id,
    );
    // No request is passed because picture addresses play no part in the total; the order row
    // itself supplies the charges.
    const own = ownGrandTotal(productsFor(db, [order.id]).get(order.id) ?? [], order);
    if (typeof sent !== 'number') {
      return { status: 422, message: 'grandTotal must be a number' };
    }
    // With an own total of 100, a sent 100.004 is accepted and 100.01 is refused.
    if (!totalsAgree(sent, own)) {
      return {
        status: 422,
        message: `The total ${money(sent)} does not match this order, which comes to ${money(own)}`,
      };
    }
    // Stores the sandbox's own total and copies the commission from the order, not from the body.
    // The dashboard's cash and earning sums read these columns, and take the day from the first
    // ten characters of delivered_at.
    db.prepare(
      `UPDATE orders SET orders_status = 6, grand_total = ?, delivered_commission = delivery_boy_commission,
         delivered_at = datetime('now', 'localtime') WHERE id = ?`,
    ).run(own, order.id);
    return { status: 200, message: 'Order delivered successfully' };
  });

  // Every report is kept with the time it arrived and the order of its body's keys, so tests can
  // tell what the app sent; a report without a usable position is refused and not kept.
  bearer('updateDeliveryBoyLocation', (body, request) => {
    // A rider reports positions only for an order of their own.
    if (!ownOrder(request, body.order_id)) return { status: 404, message: 'Order not found' };
    const { heading, latitude, longitude } = body;
    const inRange = (v: unknown, limit: number): v is number =>
      typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;
    // Numbers sent as text are refused too, and the limits are inclusive, so a latitude of exactly
    // 90 passes.
    if (!inRange(latitude, 90) || !inRange(longitude, 180)) {
      return { status: 422, message: 'latitude and longitude must be numbers in degrees' };
    }
    // The heading is optional: missing or null is stored as NULL, but a value that is present must
    // be a number from -360 to 360.
    if (heading !== undefined && heading !== null && !inRange(heading, 360)) {
      return { status: 422, message: 'heading must be a number of degrees' };
    }
    db.prepare(
      `INSERT INTO locations (rider_id, order_id, heading, latitude, longitude, received_at, body_keys)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      riderOf(request).id,
      text(body.order_id),
      typeof heading === 'number' ? heading : null,
      latitude,
      longitude,
      new Date().toISOString(),
      JSON.stringify(Object.keys(body)),
    );
    return { status: 200, message: 'Location updated' };
  });
}
