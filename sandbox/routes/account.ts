import { type Sandbox, text } from '../context';

export function registerAccountRoutes({ db, bearer, riderOf, revokeTokens }: Sandbox) {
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
    const rider = riderOf(request);
    db.transaction(() => {
      // Every device of the rider is signed out, and a reset code sent before cannot be used on
      // an account registered later with the same number.
      revokeTokens(rider.id);
      db.prepare('DELETE FROM reset_codes WHERE mobile = ?').run(rider.mobile);
      db.prepare('DELETE FROM riders WHERE id = ?').run(rider.id);
    })();
    return { status: 200, message: 'Your account has been deleted' };
  });
}
