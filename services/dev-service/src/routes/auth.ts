/*
 * Serves the account routes: codes are requested, typed and resent, and registrations, profile
 * edits and sign-outs are handled. A route reads and validates its body first, then spends from
 * the client's allowance where it has one, and only then looks at accounts. Every code carries a
 * purpose (login, register or phone_change), and checkCode is the one place where a code comes
 * back; applyConfirmation turns that purpose into changes to the user before a session is created.
 * Until then a registration waits in its own record and a new phone in pending_phone, so neither
 * takes effect unconfirmed.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import { assertCodeAllowed, consumeCode, issueCode } from '../auth/codes.ts';
import type { ConfirmedCode } from '../auth/codes.ts';
import {
  closeRegistrations,
  findRegistration,
  openRegistration,
  registrationById,
} from '../auth/registrations.ts';
import { createSession, endSession } from '../auth/sessions.ts';
import type { AppEnv, ServiceContext, UserRow } from '../context.ts';
import { ok } from '../http/envelope.ts';
import { invalidField } from '../http/failure.ts';
import { bodyFields, passCheckGate, requireUser, spend } from '../http/request.ts';
import { text } from '../http/texts.ts';
import type { Fields } from '../http/validation.ts';
import { findCity } from '../records/naming.ts';
import { findUser, findUserByPhone, suspendedJson, userJson } from '../records/users.ts';

/**
 * Also the stored form of a waiting registration: it is written as JSON and parsed back on
 * confirmation without being validated again. A change of shape therefore also affects
 * registrations already waiting.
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
   * Present as a whole or null. The address alone does not make a place, so an address sent
   * without coordinates is dropped.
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
  // Each coordinate is required as soon as the other is sent, so a latitude alone is reported as a
  // missing longitude instead of being ignored.
  const latitude = fields.number('latitude', { required: fields.has('longitude'), min: -90, max: 90 });
  const longitude = fields.number('longitude', { required: fields.has('latitude'), min: -180, max: 180 });
  const address = fields.text('address', { max: 500 });
  if (cityId !== null && !findCity(ctx.db, cityId)) fields.fail('city_id', text(fields.lang, 'unknown_city'));
  if (carTypeId !== null && !ctx.db.prepare('SELECT 1 FROM car_types WHERE id = ?').get(carTypeId)) {
    fields.fail('car_type_id', text(fields.lang, 'unknown_car_type'));
  }
  // Ends the request if any field failed, and so has to come after the two lookups above, which
  // add their own failures. Past this point the phone is present, and the fallback to an empty
  // string only satisfies the type.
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
 * Writes an account's details. A profile edit keeps the city and place it leaves out; a confirmed
 * registration replaces them all, so nothing of an earlier registration stays.
 */
function writeAccount(
  ctx: ServiceContext,
  userId: number,
  account: AccountBody,
  unset: 'kept' | 'cleared',
): void {
  // With 'kept', a null parameter makes COALESCE fall back to the column's own value; with
  // 'cleared' the null is written. Email, car type and plate do not go through this, so an edit
  // that omits them empties them. The column names come from the fixed list in the type, never
  // from the request.
  const value = (column: 'city_id' | 'latitude' | 'longitude' | 'address') =>
    unset === 'kept' ? `COALESCE(?, ${column})` : '?';
  ctx.db
    .prepare(
      `UPDATE users SET name = ?, email = ?, city_id = ${value('city_id')}, car_type_id = ?, plate_number = ?,
         latitude = ${value('latitude')}, longitude = ${value('longitude')}, address = ${value('address')}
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
 * Reads the row again after an update, because the copy loaded earlier does not change with it. A
 * missing row is a broken assumption here and not a user's mistake, hence the plain error.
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
    // Spent after validation and before the lookup: a malformed phone costs nothing, while asking
    // about an unknown number counts like any other request.
    spend(c, ctx.limits.codeRequests);
    const user = findUserByPhone(ctx.db, phone ?? '');
    // A number still being registered has no account yet: signing in to it would confirm no one's details.
    if (!user || user.is_active !== 1) throw invalidField('phone', text(lang(c), 'unknown_phone'));
    // A suspended account learns why, and gets no code; whoever asks learns nothing more of it.
    if (user.is_suspend === 1) return ok(c, suspendedJson(user), text(lang(c), 'suspended'));
    issueCode(ctx, lang(c), { userId: user.id, phone: user.phone, purpose: 'login' });
    return ok(c, { phone: user.phone }, text(lang(c), 'code_sent', { phone: user.phone }));
  });

  app.post('/register_user', async (c) => {
    const account = readAccount(ctx, await bodyFields(c), true);
    spend(c, ctx.limits.codeRequests);
    const existing = findUserByPhone(ctx.db, account.phone);
    if (existing && existing.is_active === 1) throw invalidField('phone', text(lang(c), 'phone_taken'));
    // Asked before anything is written, so a number that has used up its codes gets neither a user
    // row nor a registration.
    assertCodeAllowed(ctx, lang(c), account.phone);
    // Every registration of a number not confirmed yet stands alone: its details wait with it, and only
    // its own code, checked with its own key, applies them.
    const key = ctx.db.transaction(() => {
      // An unconfirmed number keeps one user row however often it is registered. The row starts
      // with an empty name, as the real details wait in the registration.
      const userId =
        existing?.id ??
        Number(
          ctx.db
            .prepare("INSERT INTO users (name, phone, created_at) VALUES ('', ?, ?)")
            .run(account.phone, ctx.now().toISOString()).lastInsertRowid,
        );
      const registration = openRegistration(ctx, account.phone, userId, JSON.stringify(account));
      // Issued inside the transaction, so if this throws, the new user row and registration are
      // rolled back with it.
      issueCode(ctx, lang(c), {
        userId,
        phone: account.phone,
        purpose: 'register',
        registrationId: registration.id,
      });
      return registration.key;
    })();
    return ok(
      c,
      { phone: account.phone, registration_key: key },
      text(lang(c), 'code_sent', { phone: account.phone }),
    );
  });

  app.post('/checkCode', async (c) => {
    const fields = await bodyFields(c);
    const phone = fields.phone('phone', { required: true });
    const code = fields.text('code', { required: true });
    const registrationKey = fields.text('registration_key', { max: 100 });
    const deviceToken = fields.text('deviceToken', { max: 512 });
    // Runs before the code is looked up, so a malformed one does not count as a try. A missing
    // code is skipped because the required rule has already reported it.
    if (code !== null && !/^\d{4}$/.test(code)) fields.fail('code', text(lang(c), 'code_wrong'));
    fields.check();
    spend(c, ctx.limits.codeChecks);
    // May hold the request for a while or refuse it when the service sees many wrong codes, so it
    // comes before the code is judged or used up.
    await passCheckGate(ctx, c);
    const confirmed = consumeCode(ctx, lang(c), {
      phone: phone ?? '',
      code: code ?? '',
      registrationKey,
      signedInUserId: c.get('user')?.id ?? null,
    });
    // Must run before the reload, so that the reply and the suspension check see the activated
    // account or the new phone.
    applyConfirmation(ctx, c, confirmed, phone ?? '');
    const user = reload(ctx, confirmed.userId);
    // The code is used and its confirmation applied by now, but a suspended account gets no
    // session and its device is not linked.
    if (user.is_suspend === 1) return ok(c, suspendedJson(user), text(lang(c), 'suspended'));
    const token = createSession(ctx, user.id);
    if (deviceToken !== null) ctx.push.linkUser(deviceToken, user.id, lang(c));
    return ok(c, userJson(ctx.db, user, lang(c), token), text(lang(c), 'signed_in'));
  });

  // A new code for the same purpose: the registration whose key is sent, the number a signed-in customer
  // is moving to, or the account's sign-in. Nobody else's code is touched.
  app.post('/resendCode', async (c) => {
    const fields = await bodyFields(c);
    const phone = fields.phone('phone', { required: true }) ?? '';
    const registrationKey = fields.text('registration_key', { max: 100 });
    fields.check();
    spend(c, ctx.limits.codeRequests);
    const signedIn = c.get('user');
    if (registrationKey !== null) {
      // Looked up by phone and key together, so a key sent with a different phone finds nothing.
      const registration = findRegistration(ctx, phone, registrationKey);
      if (!registration) throw invalidField('registration_key', text(lang(c), 'registration_ended'));
      issueCode(ctx, lang(c), {
        userId: registration.userId,
        phone,
        purpose: 'register',
        registrationId: registration.id,
      });
    } else if (signedIn && signedIn.pending_phone === phone) {
      // Reached only when the phone is the one this customer is moving to. For any other number a
      // signed-in customer is treated like everyone else below.
      issueCode(ctx, lang(c), { userId: signedIn.id, phone, purpose: 'phone_change' });
    } else {
      const user = findUserByPhone(ctx.db, phone);
      if (user && user.is_active !== 1) throw invalidField('phone', text(lang(c), 'registration_ended'));
      // A suspended account gets the same answer as an unknown number here; the reason for the
      // suspension is given by login_user and checkCode.
      if (!user || user.is_suspend === 1) throw invalidField('phone', text(lang(c), 'unknown_phone'));
      issueCode(ctx, lang(c), { userId: user.id, phone, purpose: 'login' });
    }
    return ok(c, { phone }, text(lang(c), 'code_sent', { phone }));
  });

  app.post('/logOut', async (c) => {
    const fields = await bodyFields(c);
    const deviceToken = fields.text('deviceToken', { max: 512 });
    fields.check();
    const user = requireUser(c);
    endSession(ctx, c.get('token') ?? '');
    // The user's id goes along with the device token, so the call names whose link is to be
    // removed.
    if (deviceToken !== null) ctx.push.unlinkUser(deviceToken, user.id);
    return ok(c, null, text(lang(c), 'signed_out'));
  });

  app.post('/editProfile', async (c) => {
    const user = requireUser(c);
    const account = readAccount(ctx, await bodyFields(c), false);
    const phoneChanged = account.phone !== user.phone;
    if (phoneChanged) {
      const owner = findUserByPhone(ctx.db, account.phone);
      if (owner && owner.id !== user.id) throw invalidField('phone', text(lang(c), 'phone_taken'));
    }
    // Saves everything except the phone, which writeAccount never touches.
    writeAccount(ctx, user.id, account, 'kept');
    if (account.deviceToken !== null) ctx.push.linkUser(account.deviceToken, user.id, lang(c));
    // A new number only takes effect once the code sent to it comes back.
    if (phoneChanged) {
      // Both resendCode and the confirmation compare against this column. A later edit to another
      // number overwrites it, so only the latest request can be completed.
      ctx.db.prepare('UPDATE users SET pending_phone = ? WHERE id = ?').run(account.phone, user.id);
      issueCode(ctx, lang(c), { userId: user.id, phone: account.phone, purpose: 'phone_change' });
    }
    const message = phoneChanged
      ? text(lang(c), 'profile_phone_code', { phone: account.phone })
      : text(lang(c), 'profile_saved');
    // Still shows the old phone after a change of number, as the row keeps it until the code is
    // confirmed.
    return ok(c, userJson(ctx.db, reload(ctx, user.id), lang(c), c.get('token')), message);
  });

  return app;
}

/**
 * Carries out what a consumed code stands for. A login code changes nothing; the other two
 * purposes write to the user row.
 */
function applyConfirmation(
  ctx: ServiceContext,
  c: Context<AppEnv>,
  { userId, purpose, registrationId }: ConfirmedCode,
  phone: string,
): void {
  if (purpose === 'register') {
    const registration = registrationId === null ? undefined : registrationById(ctx, registrationId);
    // Details, activation and closing go together. A failure halfway would otherwise leave an
    // active account without its details, or open registrations for a number already confirmed.
    ctx.db.transaction(() => {
      if (registration) writeAccount(ctx, userId, JSON.parse(registration.details) as AccountBody, 'cleared');
      ctx.db.prepare('UPDATE users SET is_active = 1 WHERE id = ?').run(userId);
      closeRegistrations(ctx, phone);
    })();
    return;
  }
  if (purpose !== 'phone_change') return;
  // Checked again because someone else may have confirmed this number between the edit and the
  // arrival of the code.
  const owner = findUserByPhone(ctx.db, phone);
  if (owner && owner.id !== userId) throw invalidField('phone', text(c.get('lang'), 'phone_taken'));
  // The update applies only while the same number is still pending. If the customer asked for A
  // and then for B, a code for A matches no row and the phone stays as it was.
  ctx.db
    .prepare(
      'UPDATE users SET phone = pending_phone, pending_phone = NULL WHERE id = ? AND pending_phone = ?',
    )
    .run(userId, phone);
}
