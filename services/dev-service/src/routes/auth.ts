/*
 * Signs people in with a phone number and a four-digit code, and lets them register, edit their
 * profile and sign out. The login, registration and resend routes issue a code; /checkCode
 * consumes it, applies what its purpose calls for and only then opens a session. A stored code
 * carries its purpose and, for a registration, the submitted details, so the confirming request
 * needs only phone and code. /editProfile confirms a new phone number the same way, keeping it in
 * pending_phone until its code comes back.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import { consumeCode, issueCode } from '../auth/codes.ts';
import type { CodePurpose } from '../auth/codes.ts';
import { createSession, endSession } from '../auth/sessions.ts';
import type { AppEnv, ServiceContext, UserRow } from '../context.ts';
import { ok } from '../http/envelope.ts';
import { invalidField } from '../http/failure.ts';
import { bodyFields, requireUser, spend } from '../http/request.ts';
import { text } from '../http/texts.ts';
import type { Fields } from '../http/validation.ts';
import { findCity } from '../records/naming.ts';
import { findUser, findUserByPhone, suspendedJson, userJson } from '../records/users.ts';

/**
 * A registration stores this whole object as JSON with its code, and applyConfirmation parses it
 * back. Absent values are therefore null, which survives the round trip where undefined would be
 * dropped.
 */
interface AccountBody {
  cityId: number | null;
  name: string;
  phone: string;
  email: string | null;
  deviceToken: string | null;
  carTypeId: number | null;
  plateNumber: string | null;
  /**
   * Either both coordinates or null: an address sent without coordinates is not kept.
   */
  location: { latitude: number; longitude: number; address: string } | null;
}

/** The registration and profile body: every problem is reported at once. */
function readAccount(ctx: ServiceContext, fields: Fields, cityRequired: boolean): AccountBody {
  const cityId = fields.integer('city_id', { required: cityRequired, min: 1 });
  const name = fields.personName('name', { required: true, max: 100 });
  const phone = fields.phone('phone', { required: true });
  const email = fields.email('email');
  const deviceToken = fields.text('deviceToken', { max: 512 });
  const carTypeId = fields.integer('car_type_id', { min: 1 });
  const plateNumber = fields.text('plate_number', { max: 20 });
  // Each coordinate is required as soon as the other is present, so half a position is reported as
  // an error instead of being quietly dropped.
  const latitude = fields.number('latitude', { required: fields.has('longitude'), min: -90, max: 90 });
  const longitude = fields.number('longitude', { required: fields.has('latitude'), min: -180, max: 180 });
  const address = fields.text('address', { max: 500 });
  // The lookups run before check() so that an unknown city or car type is reported along with the
  // other field errors.
  if (cityId !== null && !findCity(ctx.db, cityId)) fields.fail('city_id', text(fields.lang, 'unknown_city'));
  if (carTypeId !== null && !ctx.db.prepare('SELECT 1 FROM car_types WHERE id = ?').get(carTypeId)) {
    fields.fail('car_type_id', text(fields.lang, 'unknown_car_type'));
  }
  fields.check();
  return {
    cityId,
    name,
    phone: phone ?? '',
    email,
    deviceToken,
    carTypeId,
    plateNumber,
    location:
      latitude !== null && longitude !== null ? { latitude, longitude, address: address ?? '' } : null,
  };
}

/**
 * Absent values fall into two groups. City and location go through COALESCE, so null keeps what is
 * stored; email, car type and plate number are written as given, so null clears them. A new
 * position sent without an address stores '' over the old address, because '' is not NULL. The
 * phone is left out on purpose: it changes only through a confirmed code.
 */
function saveAccount(ctx: ServiceContext, userId: number, account: AccountBody): void {
  ctx.db
    .prepare(
      `UPDATE users SET name = ?, email = ?, city_id = COALESCE(?, city_id), car_type_id = ?, plate_number = ?,
         latitude = COALESCE(?, latitude), longitude = COALESCE(?, longitude), address = COALESCE(?, address)
       WHERE id = ?`,
    )
    .run(
      account.name,
      account.email,
      account.cityId,
      account.carTypeId,
      account.plateNumber,
      account.location?.latitude ?? null,
      account.location?.longitude ?? null,
      account.location?.address ?? null,
      userId,
    );
}

/**
 * Reads the row again after updates, since a UserRow fetched earlier still holds the old values. A
 * missing row here is an internal error, not a bad request, hence the plain Error.
 */
function reload(ctx: ServiceContext, id: number): UserRow {
  const user = findUser(ctx.db, id);
  if (!user) throw new Error(`user ${id} vanished`);
  return user;
}

export function authRoutes(ctx: ServiceContext): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const lang = (c: Context<AppEnv>) => c.get('lang');

  app.post('/login_user', async (c) => {
    const fields = await bodyFields(c);
    const phone = fields.phone('phone', { required: true });
    fields.check();
    // Spent after check(), so a malformed request does not count against the limit, but before the
    // lookup, so an unknown phone does.
    spend(c, ctx.limits.codeRequests);
    const user = findUserByPhone(ctx.db, phone ?? '');
    if (!user) throw invalidField('phone', text(lang(c), 'unknown_phone'));
    // A suspended account learns why, and gets no code; whoever asks learns nothing more of it.
    if (user.is_suspend === 1) return ok(c, suspendedJson(user), text(lang(c), 'suspended'));
    // An account that never confirmed its registration gets a 'register' code here, so confirming
    // it also sets is_active.
    issueCode(ctx, lang(c), user.id, user.phone, user.is_active === 1 ? 'login' : 'register');
    return ok(c, { phone: user.phone }, text(lang(c), 'code_sent', { phone: user.phone }));
  });

  app.post('/register_user', async (c) => {
    const account = readAccount(ctx, await bodyFields(c), true);
    spend(c, ctx.limits.codeRequests);
    const existing = findUserByPhone(ctx.db, account.phone);
    // Only an active account blocks the number. An unconfirmed one is reused through its id, so no
    // second row is inserted for the same phone.
    if (existing && existing.is_active === 1) throw invalidField('phone', text(lang(c), 'phone_taken'));
    // Registering again before confirming changes nothing yet: the details travel with their own code, so
    // the ones confirmed are those sent with the code that comes back, and a stranger's cannot replace them.
    let userId = existing?.id;
    // A first registration needs a row at once, because the code is tied to a user id. The row is
    // filled now and written again from the details when the code is confirmed.
    if (userId === undefined) {
      userId = Number(
        ctx.db
          .prepare('INSERT INTO users (name, phone, created_at) VALUES (?, ?, ?)')
          .run(account.name, account.phone, ctx.now().toISOString()).lastInsertRowid,
      );
      saveAccount(ctx, userId, account);
    }
    issueCode(ctx, lang(c), userId, account.phone, 'register', {
      details: JSON.stringify(account),
      keepOthers: true,
    });
    return ok(c, { phone: account.phone }, text(lang(c), 'code_sent', { phone: account.phone }));
  });

  app.post('/checkCode', async (c) => {
    const fields = await bodyFields(c);
    const phone = fields.phone('phone', { required: true });
    const code = fields.text('code', { required: true });
    const deviceToken = fields.text('deviceToken', { max: 512 });
    // The code stays text so that leading zeros count: "0042" passes, while "42" and "12345" are
    // refused before a check is spent or a stored code is consulted.
    if (code !== null && !/^\d{4}$/.test(code)) fields.fail('code', text(lang(c), 'code_wrong'));
    fields.check();
    spend(c, ctx.limits.codeChecks);
    const confirmed = consumeCode(ctx, lang(c), phone ?? '', code ?? '');
    // Must come before the session is created: a phone change can still be refused here, and the
    // row read next has to include the confirmed details.
    applyConfirmation(ctx, c, confirmed, phone ?? '');
    const user = reload(ctx, confirmed.userId);
    // Suspension is tested on the fresh row and before createSession, so a suspended user with a
    // correct code still gets no token.
    if (user.is_suspend === 1) return ok(c, suspendedJson(user), text(lang(c), 'suspended'));
    const token = createSession(ctx, user.id);
    if (deviceToken !== null) ctx.push.linkUser(deviceToken, user.id, lang(c));
    return ok(c, userJson(ctx.db, user, lang(c), token), text(lang(c), 'signed_in'));
  });

  app.post('/resendCode', async (c) => {
    const fields = await bodyFields(c);
    const phone = fields.phone('phone', { required: true });
    fields.check();
    spend(c, ctx.limits.codeRequests);
    // The latest code for the number decides what is sent again. For a phone change it is the only
    // way to the account, as the new number is not yet in users.phone: the lookup has to go
    // through user_id.
    const last = ctx.db
      .prepare('SELECT user_id, purpose, details FROM auth_codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
      .get(phone) as { user_id: number; purpose: CodePurpose; details: string | null } | undefined;
    const user = last ? findUser(ctx.db, last.user_id) : findUserByPhone(ctx.db, phone ?? '');
    if (!user || user.is_suspend === 1) throw invalidField('phone', text(lang(c), 'unknown_phone'));
    const purpose: CodePurpose = last?.purpose ?? (user.is_active === 1 ? 'login' : 'register');
    // Sends to the requested phone, not user.phone, which during a phone change is still the old
    // number. The details are passed on so that a resent registration code still confirms the same
    // data.
    issueCode(ctx, lang(c), user.id, phone ?? '', purpose, { details: last?.details ?? null });
    return ok(c, { phone }, text(lang(c), 'code_sent', { phone: phone ?? '' }));
  });

  app.post('/logOut', async (c) => {
    const fields = await bodyFields(c);
    const deviceToken = fields.text('deviceToken', { max: 512 });
    fields.check();
    const user = requireUser(c);
    endSession(ctx, c.get('token') ?? '');
    if (deviceToken !== null) ctx.push.unlinkUser(deviceToken, user.id);
    return ok(c, null, text(lang(c), 'signed_out'));
  });

  app.post('/editProfile', async (c) => {
    const user = requireUser(c);
    const account = readAccount(ctx, await bodyFields(c), false);
    // Compared with the stored number so that saving a profile with an unchanged phone sends no
    // code.
    const phoneChanged = account.phone !== user.phone;
    if (phoneChanged) {
      const owner = findUserByPhone(ctx.db, account.phone);
      if (owner && owner.id !== user.id) throw invalidField('phone', text(lang(c), 'phone_taken'));
    }
    // Everything but the phone takes effect immediately, even when the new number is never
    // confirmed.
    saveAccount(ctx, user.id, account);
    if (account.deviceToken !== null) ctx.push.linkUser(account.deviceToken, user.id, lang(c));
    // A new number only takes effect once the code sent to it comes back.
    if (phoneChanged) {
      // applyConfirmation moves the number only if it equals pending_phone, so this must be stored
      // for the code to have any effect. A second change overwrites the first, and a code for the
      // first number then no longer alters the phone.
      ctx.db.prepare('UPDATE users SET pending_phone = ? WHERE id = ?').run(account.phone, user.id);
      issueCode(ctx, lang(c), user.id, account.phone, 'phone_change');
    }
    const message = phoneChanged
      ? text(lang(c), 'profile_phone_code', { phone: account.phone })
      : text(lang(c), 'profile_saved');
    // Reloaded to show the saved values; after a phone change the row still has the old number in
    // phone.
    return ok(c, userJson(ctx.db, reload(ctx, user.id), lang(c), c.get('token')), message);
  });

  return app;
}

/**
 * Carries out what a consumed code stands for. A 'login' code changes nothing, 'register' saves
 * any details and activates the account, and 'phone_change' moves the pending number into place.
 */
function applyConfirmation(
  ctx: ServiceContext,
  c: Context<AppEnv>,
  { userId, purpose, details }: { userId: number; purpose: CodePurpose; details: string | null },
  phone: string,
): void {
  if (purpose === 'register') {
    if (details !== null) saveAccount(ctx, userId, JSON.parse(details) as AccountBody);
    ctx.db.prepare('UPDATE users SET is_active = 1 WHERE id = ?').run(userId);
  }
  if (purpose !== 'phone_change') return;
  // Checked again although /editProfile already did, because another account may have taken the
  // number between the request and the code.
  const owner = findUserByPhone(ctx.db, phone);
  if (owner && owner.id !== userId) throw invalidField('phone', text(c.get('lang'), 'phone_taken'));
  ctx.db
    .prepare(
      'UPDATE users SET phone = pending_phone, pending_phone = NULL WHERE id = ? AND pending_phone = ?',
    )
    .run(userId, phone);
}
