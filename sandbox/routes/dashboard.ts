/*
 * Gives a rider their profile and day's figures, and lets them switch between accepting orders and
 * being off duty. Each handler finds the rider through riderOf, and the statistics are worked out
 * from the order and return tables on each call rather than kept as running totals. The duty
 * switch writes a_status, which is separate from is_active, the flag that decides how the profile
 * is answered.
 */
import { dayString } from '../db';
import { type Rider, type Sandbox, money, truthy } from '../context';

export function registerDashboardRoutes({ db, bearer, riderOf }: Sandbox) {
  // is_active is sent under the name status, next to a_status; password_hash is left out because
  // fields are picked one by one.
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
    // An inactive rider still gets the profile data; result, not the status code, tells the two
    // cases apart.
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
    // The comparison counts as 1 or 0, so orders at status 3, 5 and 6 give 2 pending out of 3. SUM
    // over no rows is NULL, hence COALESCE.
    const counts = one<{ pending: number; all: number }>(
      `SELECT COALESCE(SUM(orders_status <= 5), 0) AS pending, COUNT(*) AS "all"
       FROM orders WHERE rider_id = ? AND delivery_date = ?`,
      id,
      today,
    );
    // The CASE has no ELSE, so other days give NULL, which SUM skips. The date placeholder comes
    // first here, before the rider id.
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
       WHERE r.rider_id = ? AND (i.status = 4 OR i.status = '4')`,
      id,
    );
    // The cash balance is all cash collected less what was deposited: 500 collected and 200
    // deposited leaves 300.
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
    // The strict comparison refuses null, 2 or a missing value, which would otherwise be negated
    // into a state nobody chose.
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
}
