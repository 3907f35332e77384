/*
 * Registers three endpoints through which a rider lists return orders, opens one and confirms an
 * item as collected. Each query on return_orders is bound to the id from riderOf(request), so an
 * order of another rider gives the same 404 as one that does not exist. The details and confirm
 * handlers share that lookup and the LISTED condition, so an item hidden from the details cannot
 * be confirmed either. Confirming moves an item from status 2 to 4, which the list's counts then
 * reflect.
 */
import type { FastifyRequest } from 'fastify';

import { type Sandbox, num, pictureAddress } from '../context';

// Statuses are stored as numbers or texts (see the schema); they are compared by value.
const is = (status: number) => `(i.status = ${status} OR i.status = '${status}')`;
/** The items a rider is shown: all but requests not yet approved (1) or rejected (3). */
const LISTED = `i.status NOT IN (1, '1', 3, '3')`;

export function registerReturnRoutes({ db, bearer, riderOf }: Sandbox) {
  // Each comparison yields 1 or 0, so SUM counts matches: items with statuses 2, '2' and 4 give
  // status_2_count 2, status_4_count 1 and status_5_count 0. LISTED is not applied here, so an
  // order holding only requests in status 1 or 3 still appears, with three zeros. The inner join
  // drops an order without items.
  bearer('fetchReturnOrderList', (_body, request) => ({
    status: 200,
    message: 'Return orders',
    data: db
      .prepare(
        `SELECT r.id, r.order_ref AS order_id, r.return_date,
           SUM(${is(2)}) AS status_2_count, SUM(${is(4)}) AS status_4_count,
           SUM(${is(5)}) AS status_5_count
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
        `SELECT i.*, ${LISTED} AS listed, s.store_name, s.mobile, s.latitude AS s_lat, s.longitude AS s_lng
         FROM return_items i JOIN stores s ON s.id = i.store_id
         WHERE i.return_order_id = ? ORDER BY i.return_request_id`,
      )
      .all(ret.id) as Record<string, unknown>[];
    // Keyed by store_id. Setting an existing key again keeps its place in the Map, so sellers come
    // out in the order of their first return_request_id.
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
      sellers.set(i.store_id, entry);
      // A seller stays on the order when none of its requests is for the rider.
      if (!i.listed) continue;
      entry.returnOrderItems.push({
        return_request_id: i.return_request_id,
        status: i.status,
        product: {
          product_name: i.product_name,
          main_img: pictureAddress(String(i.main_img ?? ''), request),
          quantity: i.quantity,
          product_variant_name: i.product_variant_name,
        },
      });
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
    // Statuses 1 and 3 are filtered out here and end as 404, not as one of the 400 answers below.
    const item = db
      .prepare(
        `SELECT i.status FROM return_items i
         WHERE i.return_request_id = ? AND i.return_order_id = ? AND ${LISTED}`,
      )
      .get(num(body.order_return_request_id), ret.id) as { status: unknown } | undefined;
    if (!item) return { status: 404, message: 'Return item not found' };
    // The stored status may be the number 2 or the text '2'; as a string both pass the same
    // checks.
    const status = String(item.status);
    if (status === '4' || status === '5')
      return { status: 400, message: 'This item has already been collected' };
    if (status !== '2') return { status: 400, message: 'This item cannot be collected' };
    // Filters by request id only: that the item belongs to this rider's order was settled by the
    // SELECT above, so this must stay after it.
    db.prepare(
      "UPDATE return_items SET status = '4', confirmed_at = datetime('now', 'localtime') WHERE return_request_id = ?",
    ).run(num(body.order_return_request_id));
    return { status: 200, message: 'Return item collected' };
  });
}
