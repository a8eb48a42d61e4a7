/*
 * Follows an account through its ordinary life over HTTP: sign-in by code, registration, profile
 * edits, sign-out, and changes made from the dev endpoints. Every test gets a fresh service, so
 * tests can change the seeded users without affecting each other. The usual path is to ask for a
 * code, read it back through the dev endpoint, type it at checkCode and use the token that comes
 * back. Expiry is reached by moving the service's clock, and one test reads the database directly
 * to see what is stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { codeLifetimeMs } from '../auth/codes.ts';
import { triesPerCode } from '../limits/code-limits.ts';
import type { TestService } from '../test-support/harness.ts';
import { startTestService } from '../test-support/harness.ts';

const sara = '0551234567';
const suspended = '0561234567';

let t: TestService;
beforeEach(async () => {
  t = await startTestService();
});
afterEach(async () => {
  await t.close();
});

/**
 * The login route reads just the phone. The null password, the device token and the empty profile
 * parameter are extras it has to tolerate.
 */
const login = (phone: string, deviceToken?: string) =>
  t.call('/api/Auth/login_user', { body: { phone, password: null, deviceToken }, query: { profile: '' } });
const check = (phone: string, code: string, deviceToken?: string) =>
  t.call('/api/Auth/checkCode', { body: { phone, code, deviceToken }, query: { profile: '' } });
const lastCode = async (phone: string): Promise<string> =>
  (await t.call(`/dev-api/codes/${phone}`)).json.data.code as string;
/**
 * The result stays four digits long because a malformed code is turned away before it is compared,
 * and would not use up one of the code's tries.
 */
const wrongOf = (code: string): string => String((Number(code) + 1) % 10_000).padStart(4, '0');

describe('sign-in with a text-message code', () => {
  it('answers the user with a token and "defined_user" "user", and the token opens the account', async () => {
    const sent = await login(sara);
    expect(sent.status).toBe(200);
    expect(sent.json.status).toBe(true);
    // Asking for a code must not open a session; the token comes only with the confirmed code.
    expect(sent.json.data.api_token).toBeUndefined();
    const code = await lastCode(sara);
    expect(code).toMatch(/^\d{4}$/);
    expect(t.logs.some((line) => line.includes(code))).toBe(true);

    const signedIn = await check(sara, code);
    expect(signedIn.status).toBe(200);
    expect(signedIn.json.data).toMatchObject({
      id: 1,
      phone: sara,
      defined_user: 'user',
      is_active: true,
      is_suspend: false,
    });
    const token = signedIn.json.data.api_token as string;
    expect(token.length).toBeGreaterThanOrEqual(40);

    const info = await t.call('/api/users/user_info', { token });
    expect(info.status).toBe(200);
    expect(info.json.data).toMatchObject({ id: 1, api_token: token, city: { id: 1, agnet_id: 1 } });
  });

  it('stores session and device tokens only as hashes and the code never in the clear', async () => {
    const device = (await t.call('/push/devices', { method: 'POST' })).json.data.token as string;
    // Signing in with a device puts both kinds of token through the tables that are dumped below.
    const token = await t.signIn(sara, device);
    const code = await lastCode(sara);
    const { db } = t.service.context;
    // Whole rows are dumped, so a clear token is found in whatever column it ends up.
    const dump = JSON.stringify(
      ['sessions', 'auth_codes', 'devices', 'device_topics'].map((table) =>
        db.prepare(`SELECT * FROM ${table}`).all(),
      ),
    );
    expect(dump).not.toContain(token);
    expect(dump).not.toContain(device);
    // Looks at the hash column alone, because four digits can turn up by chance elsewhere in the
    // dump, for example inside a timestamp.
    expect(dump).not.toMatch(new RegExp(`"code_hash":"${code}"`));
  });

  it.each([
    ['an unknown phone', '0591111111', 'phone', /No account/],
    ['a phone outside the Saudi pattern', '0521234567', 'phone', /Saudi mobile/],
    ['no phone', null, 'phone', /required/],
  ])('refuses %s with a 422 naming the field', async (_name, phone, field, message) => {
    const reply = await t.call('/api/Auth/login_user', { body: { phone, password: null } });
    expect(reply.status).toBe(422);
    expect(reply.json.status).toBe(false);
    expect(reply.json.errors[field][0]).toMatch(message);
    // The general message repeats the first error of the field, so a client that shows only the
    // message still tells the user what is wrong.
    expect(reply.json.message).toBe(reply.json.errors[field][0]);
  });

  it('uses a code once', async () => {
    await login(sara);
    const code = await lastCode(sara);
    expect((await check(sara, code)).status).toBe(200);
    const again = await check(sara, code);
    expect(again.status).toBe(422);
    expect(again.json.errors.code[0]).toMatch(/expired or was already used/);
  });

  it('lets a code expire', async () => {
    await login(sara);
    const code = await lastCode(sara);
    // Goes one second past the lifetime, so the test does not depend on how the exact boundary is
    // treated.
    t.advanceClock(codeLifetimeMs + 1000);
    const late = await check(sara, code);
    expect(late.status).toBe(422);
    expect(late.json.errors.code[0]).toMatch(/expired/);
  });

  it('allows only a few wrong attempts, after which even the right code is refused', async () => {
    await login(sara);
    const code = await lastCode(sara);
    // Stops one short of the limit because the last allowed try gets a different answer. With a
    // limit of 5, tries 1 to 4 say "not correct" and the fifth says "Too many".
    for (let attempt = 1; attempt < triesPerCode; attempt++) {
      expect((await check(sara, wrongOf(code))).json.errors.code[0]).toMatch(/not correct/);
    }
    expect((await check(sara, wrongOf(code))).json.errors.code[0]).toMatch(/Too many/);
    expect((await check(sara, code)).status).toBe(422);
  });

  it('replaces the earlier code when a new one is sent', async () => {
    await login(sara);
    const first = await lastCode(sara);
    const resent = await t.call('/api/Auth/resendCode', { body: { phone: sara } });
    expect(resent.status).toBe(200);
    const second = await lastCode(sara);
    // Two codes in a row can be the same by chance, and then the first is rightly accepted. The
    // check is skipped in that case, so the test does not fail at random.
    if (first !== second) expect((await check(sara, first)).status).toBe(422);
    expect((await check(sara, second)).status).toBe(200);
  });

  it('tells a suspended customer why, and sends no code', async () => {
    const reply = await login(suspended);
    expect(reply.status).toBe(200);
    expect(reply.json.data).toMatchObject({ is_suspend: true, message: 'unpaid orders' });
    expect(reply.json.data.api_token).toBeUndefined();
    // The 404 shows that no code was issued, not merely that the reply left it out.
    expect((await t.call(`/dev-api/codes/${suspended}`)).status).toBe(404);
  });
});

describe('registration, profile and sign-out', () => {
  // The city id is a string here and a number in other tests. Both forms are accepted, and the
  // confirmed account comes back with the numeric id 2.
  const newcomer = {
    city_id: '2',
    name: 'Huda',
    phone: '0598765432',
    deviceToken: 'device-1',
    latitude: 21.5,
    longitude: 39.2,
    address: 'Jeddah',
  };

  it('registers, confirms the phone with the code and then signs in normally', async () => {
    const registered = await t.call('/api/Auth/register_user', { body: newcomer });
    expect(registered.status).toBe(200);
    // Not confirmed yet: no session can be had without the code.
    const confirmed = await check(newcomer.phone, await lastCode(newcomer.phone));
    expect(confirmed.json.data).toMatchObject({
      name: 'Huda',
      is_active: true,
      city: { id: 2 },
      location: { latitude: 21.5 },
    });
    // The number is now an active account, which is what blocks a second registration. While
    // unconfirmed it could have been registered again.
    const again = await t.call('/api/Auth/register_user', { body: newcomer });
    expect(again.status).toBe(422);
    expect(again.json.errors.phone[0]).toMatch(/already registered/);
    expect(await t.signIn(newcomer.phone)).toBeTruthy();
  });

  it('reports every wrong field of a registration at once', async () => {
    const reply = await t.call('/api/Auth/register_user', {
      body: { city_id: '99', name: '', phone: '123', email: 'nope' },
    });
    expect(reply.status).toBe(422);
    // Sorted, so the test depends on which fields are reported and not on the order they are
    // checked in.
    expect(Object.keys(reply.json.errors).sort()).toEqual(['city_id', 'email', 'name', 'phone']);
  });

  it('keeps the old phone until the code sent to the new one comes back', async () => {
    const token = await t.signIn(sara);
    const edited = await t.call('/api/Auth/editProfile', {
      token,
      query: { profile: '' },
      body: { city_id: '1', name: 'Sara H.', phone: '0557654321' },
    });
    expect(edited.status).toBe(200);
    // The name is saved at once while the phone in the reply is still the old one, and the session
    // carries on with the same token.
    expect(edited.json.data).toMatchObject({ name: 'Sara H.', phone: sara, api_token: token });
    const confirmed = await check('0557654321', await lastCode('0557654321'));
    expect(confirmed.status).toBe(200);
    // The token from before the change now shows the new number, so confirming it does not end
    // existing sessions.
    expect((await t.call('/api/users/user_info', { token })).json.data.phone).toBe('0557654321');
  });

  it('keeps the city and place a profile edit leaves out, and writes those it gives', async () => {
    const token = await t.signIn(sara);
    const info = async () => (await t.call('/api/users/user_info', { token })).json.data;
    const before = await info();
    expect(before.city?.id).toBeDefined();
    // City and place are missing from this body altogether, which must leave the stored values
    // alone rather than clear them.
    const kept = await t.call('/api/Auth/editProfile', { token, body: { name: 'Sara K.', phone: sara } });
    expect(kept.status).toBe(200);
    expect(await info()).toMatchObject({ name: 'Sara K.', city: before.city, location: before.location });

    const moved = await t.call('/api/Auth/editProfile', {
      token,
      body: { name: 'Sara K.', phone: sara, city_id: 2, latitude: 21.5, longitude: 39.2, address: 'Jeddah' },
    });
    expect(moved.status).toBe(200);
    expect(await info()).toMatchObject({
      city: { id: 2 },
      location: { latitude: 21.5, longitude: 39.2, address: 'Jeddah' },
    });
  });

  it('refuses a new phone that belongs to someone else', async () => {
    const token = await t.signIn(sara);
    // This number belongs to another existing account, so the edit is refused before any code is
    // sent.
    const edited = await t.call('/api/Auth/editProfile', {
      token,
      body: { name: 'Sara', phone: '0501234567' },
    });
    expect(edited.status).toBe(422);
    expect(edited.json.errors.phone).toBeDefined();
  });

  it("signs out: the token stops working and the device stops receiving the user's messages", async () => {
    const device = (await t.call('/push/devices', { method: 'POST' })).json.data.token as string;
    const token = await t.signIn(sara, device);
    // The push reply counts the devices reached, which makes the link between user and device
    // visible from outside: 1 after sign-in, 0 after sign-out.
    const toUser = () => t.call('/dev-api/push', { body: { user_id: 1, type: 'refresh_auth' } });
    expect((await toUser()).json.data.devices).toBe(1);
    expect((await t.call('/api/Auth/logOut', { token, body: { deviceToken: device } })).status).toBe(200);
    expect((await t.call('/api/users/user_info', { token })).status).toBe(401);
    expect((await toUser()).json.data.devices).toBe(0);
  });

  it.each([
    ['no token', undefined],
    ['a made-up token', 'not-a-real-token'],
  ])('answers 401 to user_info with %s', async (_name, token) => {
    const reply = await t.call('/api/users/user_info', { token });
    expect(reply.status).toBe(401);
    expect(reply.json.status).toBe(false);
  });
});

describe("changes made behind the app's back", () => {
  it('shows a renamed or suspended customer on the next user_info, as a "refresh_auth" push would fetch it', async () => {
    const token = await t.signIn(sara);
    expect((await t.call('/dev-api/users/1', { body: { name: 'Sara Renamed' } })).json.data.name).toBe(
      'Sara Renamed',
    );
    expect((await t.call('/api/users/user_info', { token })).json.data.name).toBe('Sara Renamed');
    await t.call('/dev-api/users/1', { body: { is_suspend: true, suspend_reason: 'testing' } });
    // A suspended customer's session can still read this route, because that is how the app learns
    // of the suspension and its reason. Orders, checked next, answer 403.
    expect((await t.call('/api/users/user_info', { token })).json.data).toMatchObject({
      is_suspend: true,
      message: 'testing',
    });
    expect((await t.call('/api/orders', { token })).status).toBe(403);
    expect((await login(sara)).json.data).toMatchObject({ is_suspend: true, message: 'testing' });
  });

  it('ends every session of a customer, as a sign-out elsewhere would', async () => {
    // The two sign-ins run one after the other, since each await finishes before the next begins.
    // That matters because a new code replaces the earlier one for the same number.
    const [first, second] = [await t.signIn(sara), await t.signIn(sara)];
    const ended = await t.call('/dev-api/users/1/end_sessions', { body: {} });
    // Both sessions are counted, which also shows that the second sign-in did not end the first.
    expect(ended.json.data).toEqual({ ended: 2 });
    for (const token of [first, second])
      expect((await t.call('/api/users/user_info', { token })).status).toBe(401);
    expect((await t.call('/dev-api/users/999999/end_sessions', { body: {} })).status).toBe(404);
  });
});
