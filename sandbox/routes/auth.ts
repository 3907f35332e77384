import { randomInt } from 'node:crypto';

import { hashPassword, verifyPassword } from '../db';
import { type Sandbox, digits, num, text, tooManyAttempts, truthy } from '../context';

const RESET_CODE_TTL_MS = 10 * 60 * 1000;

export function registerAuthRoutes({
  db,
  open,
  readSetting,
  riderByMobile,
  issueToken,
  revokeTokens,
  attempts,
}: Sandbox) {
  open('POST', 'delivery_login', (body, _req, reply) => {
    const mobile = digits(body.mobile);
    const password = text(body.password);
    if (!mobile || !password) {
      return reply
        .code(422)
        .send({ status: 422, message: 'Mobile number and password are required' });
    }
    // Counted per number whether or not it is registered, so the refusal tells nothing either.
    const wait = attempts.login.retryAfter(mobile);
    if (wait) return tooManyAttempts(reply, wait, 'failed sign-in attempts for this number');
    const rider = riderByMobile(mobile);
    if (!rider || !verifyPassword(password, rider.password_hash)) {
      attempts.login.fail(mobile);
      return reply.code(401).send({ status: 401, message: 'Invalid mobile number or password' });
    }
    attempts.login.clear(mobile);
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
  type StoreRow = {
    id: number;
    store_code: string;
    store_name: string;
    store_type: string;
    city_id: number;
  };
  open('POST', 'fetchStoresByCity', (body) => ({
    status: 200,
    message: 'Stores',
    data: db
      .prepare(`SELECT ${STORE_FIELDS} FROM stores WHERE city_id = ? ORDER BY store_name`)
      .all(num(body.city_id)),
  }));

  /**
   * The store a rider names: by its code whatever the case, or, for a store that has no code,
   * by its id written as text (what the app puts in the field when such a store is picked).
   */
  const storeByCode = (code: string) =>
    (db
      .prepare(
        `SELECT ${STORE_FIELDS} FROM stores WHERE store_code <> '' AND upper(store_code) = upper(?)`,
      )
      .get(code) ??
      (/^\d+$/.test(code)
        ? db
            .prepare(`SELECT ${STORE_FIELDS} FROM stores WHERE store_code = '' AND id = ?`)
            .get(Number(code))
        : undefined)) as StoreRow | undefined;

  open('POST', 'verifyStore', (body) => {
    const code = text(body.store_code).trim() || text(body.store_id).trim();
    if (!code) return { status: 422, message: 'Enter a store or delivery hub code' };
    const store = storeByCode(code);
    return store
      ? { status: 200, message: 'Store verified', data: store }
      : { status: 404, message: 'No store or delivery hub with this code' };
  });

  open('POST', 'registerDeliveryBoy', (body) => {
    const name = text(body.name).trim();
    const mobile = text(body.mobile);
    const password = text(body.password);
    const address = text(body.address);
    const cityId = num(body.city);
    const digitCount = Number(readSetting('country').validation_no ?? 10);
    const fail = (message: string) => ({ status: 422, result: 'false', message });
    if (name.length < 2) return fail('Name must be at least 2 characters');
    if (!/^\d+$/.test(mobile) || mobile.length !== digitCount) {
      return fail(`Enter a valid mobile number of ${digitCount} digits`);
    }
    if (password.length < 6) return fail('Password must be at least 6 characters');
    if (address.length < 6) return fail('Address must be at least 6 characters');
    if (!db.prepare('SELECT 1 FROM cities WHERE id = ?').get(cityId)) return fail('Choose a city');
    if (riderByMobile(mobile)) {
      return {
        status: 200,
        result: 'false',
        message: 'This mobile number is already registered. Sign in or reset your password.',
      };
    }
    const storeRider = truthy(body.is_store_rider);
    let store: StoreRow | undefined;
    if (storeRider) {
      // The store must be the one the code names: an id alone, or a code of another store, is not enough.
      store = storeByCode(text(body.store_code).trim());
      if (!store || store.id !== num(body.store_id)) {
        return fail('Verify the store or delivery hub code first');
      }
    }
    // New riders wait for approval: they can sign in, and see the inactive notice until then.
    db.prepare(
      `INSERT INTO riders (name, mobile, password_hash, city_id, address, is_store_rider, store_id, store_code,
         fcm_token, a_status, is_active) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0)`,
    ).run(
      name,
      mobile,
      hashPassword(password),
      cityId,
      address,
      storeRider ? 1 : 0,
      store?.id ?? null,
      store ? store.store_code || null : null,
      typeof body.fcmToken === 'string' ? body.fcmToken : null,
    );
    return {
      status: 200,
      result: 'true',
      message: 'Registration successful. Your account is awaiting approval.',
    };
  });

  open('POST', 'sendForgetPasswordOTP', (body, request, reply) => {
    const mobile = digits(body.mobile);
    if (!mobile) {
      return reply.code(422).send({ status: 'error', message: 'Mobile number is required' });
    }
    const { codeSendsPerClient: perClient, codeSendsPerNumber: perNumber } = attempts;
    const clientWait = perClient.retryAfter(request.ip);
    if (clientWait) {
      return tooManyAttempts(reply, clientWait, 'codes requested from this device', 'error');
    }
    const numberWait = perNumber.retryAfter(mobile);
    if (numberWait) {
      return tooManyAttempts(reply, numberWait, 'codes requested for this number', 'error');
    }
    // A send that goes out counts against both limits; a refused one sent nothing and does not.
    perClient.fail(request.ip);
    perNumber.fail(mobile);
    // A number without an account gets a code too, sent nowhere: the answer, the limits and
    // whatever a guess at the code is told are then the same as for a rider's number.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    db.prepare('INSERT INTO reset_codes (mobile, code, expires_at) VALUES (?, ?, ?)').run(
      mobile,
      code,
      Date.now() + RESET_CODE_TTL_MS,
    );
    if (riderByMobile(mobile)) {
      // Development only: there is no SMS gateway, so the code goes to the sandbox console.
      console.log(`[sandbox] password reset code for ${mobile}: ${code} (valid 10 minutes)`);
    }
    return { status: 'success', message: 'OTP sent to your mobile number' };
  });

  const latestCode = (mobile: string) =>
    db
      .prepare('SELECT * FROM reset_codes WHERE mobile = ? AND used = 0 ORDER BY id DESC LIMIT 1')
      .get(mobile) as
      { id: number; code: string; expires_at: number; verified: number } | undefined;

  open('POST', 'verifyForgetPasswordOTP', (body, _req, reply) => {
    const mobile = digits(body.mobile);
    const wait = attempts.resetCode.retryAfter(mobile);
    if (wait) return tooManyAttempts(reply, wait, 'wrong codes for this number', 'error');
    const row = latestCode(mobile);
    const refuse = (message: string) => {
      attempts.resetCode.fail(mobile);
      // The code that was being guessed is spent; after the wait the rider asks for a new one.
      if (attempts.resetCode.retryAfter(mobile)) {
        db.prepare('UPDATE reset_codes SET used = 1 WHERE mobile = ?').run(mobile);
      }
      return reply.code(400).send({ status: 'error', message });
    };
    if (!row) return refuse('No OTP was sent to this number. Request a new one.');
    if (row.expires_at < Date.now()) return refuse('This OTP has expired. Request a new one.');
    if (row.code !== text(body.otp).trim()) {
      return refuse('Invalid OTP. Check the code and try again.');
    }
    attempts.resetCode.clear(mobile);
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
    if (password.length < 8) return fail(422, 'Password must be at least 8 characters');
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
      revokeTokens(rider.id);
    })();
    attempts.login.clear(mobile);
    if (typeof body.fcmToken === 'string') {
      db.prepare('UPDATE riders SET fcm_token = ? WHERE id = ?').run(body.fcmToken, rider.id);
    }
    return {
      status: 'success',
      message: 'Password updated successfully',
      token: issueToken(rider.id),
    };
  });
}
