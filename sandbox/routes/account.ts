import { type Sandbox, text } from '../context';

export function registerAccountRoutes({ db, bearer, riderOf }: Sandbox) {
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
}
