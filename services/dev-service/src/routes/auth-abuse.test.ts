/*
 * Checks the bounds on guessing codes and on calls per client, the refusal of bodies that are not
 * JSON, and the rules for suspended accounts, repeated registrations, session ages and names.
 * Tests start their own service with the options they need, read sent codes back through the
 * developer endpoint, and move the service's clock instead of waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { maxWrongCodesPerPhone, wrongCodeWindowMs } from '../auth/codes.ts';
import { dayMs } from '../auth/session-policy.ts';
import { clientLimitWindowMs, defaultClientLimits } from '../limits/client-limits.ts';
import type { ServiceOptions } from '../service.ts';
import type { TestService } from '../test-support/harness.ts';
import { startTestService } from '../test-support/harness.ts';

const sara = '0551234567';
const suspended = '0561234567';

let t: TestService | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before its service was up, and the reset keeps a
  // closed service from being closed again.
  await t?.close();
  t = undefined;
});

/**
 * Call it once per test: a second call would replace the reference, and the first service would
 * stay open.
 */
async function service(options: Partial<ServiceOptions> = {}): Promise<TestService> {
  t = await startTestService(options);
  return t;
}

const lastCode = async (s: TestService, phone: string): Promise<string> =>
  (await s.call(`/dev-api/codes/${phone}`)).json.data.code as string;
/**
 * Gives a four-digit code that differs from the real one: '0041' becomes '0042', and '9999' wraps
 * round to '0000'.
 */
const wrongOf = (code: string): string => String((Number(code) + 1) % 10_000).padStart(4, '0');
const check = (s: TestService, phone: string, code: string) =>
  s.call('/api/Auth/checkCode', { body: { phone, code } });

describe('guessing sign-in codes', () => {
  it('judges at most 20 wrong codes per phone across resends, then answers 429 until the window passes', async () => {
    // Every client limit off: the phone's own bound is what stops this guesser.
    const s = await service({
      clientLimits: { codeRequests: null, codeChecks: null },
    });
    await s.call('/api/Auth/login_user', { body: { phone: sara } });
    const statuses: number[] = [];
    // Sixty guesses take twelve fresh codes, at guesses 0, 5, 10 and so on. A count kept per code
    // would start again with each of them, so only a count per phone can stop this run.
    for (let guess = 0; guess < 60; guess++) {
      // A code allows five tries; the guesser asks for a fresh one each time.
      if (guess % 5 === 0) await s.call('/api/Auth/resendCode', { body: { phone: sara } });
      // The code is fetched anew for each guess, since a resend may have replaced it.
      statuses.push((await check(s, sara, wrongOf(await lastCode(s, sara)))).status);
    }
    expect(statuses.slice(0, maxWrongCodesPerPhone).every((status) => status === 422)).toBe(true);
    expect(statuses.slice(maxWrongCodesPerPhone).every((status) => status === 429)).toBe(true);
    // Not even the right code is judged while the phone is held.
    expect((await check(s, sara, await lastCode(s, sara))).status).toBe(429);

    // One second past the window keeps the test off the exact boundary. The resend gives a code
    // that is neither expired nor out of tries.
    s.advanceClock(wrongCodeWindowMs + 1000);
    await s.call('/api/Auth/resendCode', { body: { phone: sara } });
    const signedIn = await check(s, sara, await lastCode(s, sara));
    expect(signedIn.status).toBe(200);
    expect(signedIn.json.data.api_token).toEqual(expect.any(String));
  });

  // Requests take these phones in turn, so calls 0, 1 and 2 use different ones and call 3 returns
  // to the first. That spreads the load, so the limit met is the client's and not a phone's.
  const phones = ['0551234567', '0501234567', '0531234567'];
  it.each([
    [
      'sign-in codes asked for',
      defaultClientLimits.codeRequests,
      (s: TestService, i: number) =>
        s.call('/api/Auth/login_user', { body: { phone: phones[i % phones.length] } }),
    ],
    [
      'codes typed',
      defaultClientLimits.codeChecks,
      (s: TestService, i: number) => check(s, phones[i % phones.length] as string, '0000'),
    ],
    [
      'push devices registered',
      defaultClientLimits.deviceRegistrations,
      (s: TestService) => s.call('/push/devices', { method: 'POST' }),
    ],
  ])('bounds the %s per client address (%i in 10 minutes)', async (_name, limit, act) => {
    const s = await service();
    // The replies need not succeed: a 422 for the code '0000' is fine here, as long as it is not a
    // 429. The fallback to 0 is there because a limit can be null, which means off.
    for (let i = 0; i < (limit ?? 0); i++) expect((await act(s, i)).status).not.toBe(429);
    const refused = await act(s, 0);
    expect(refused.status).toBe(429);
    expect(refused.json).toMatchObject({ status: false, message: expect.stringMatching(/Too many/) });
    // A missing header reads as null, which Number turns into 0, so this also fails when the
    // header is not sent.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    // Moves exactly one window with no extra second, so the limit has to lift right at its end.
    s.advanceClock(clientLimitWindowMs);
    expect((await act(s, 0)).status).not.toBe(429);
  });
});

describe('bodies that are not JSON', () => {
  // The calls below carry no token and still expect a 415 rather than a 401, so the content type
  // must be judged before the sign-in.
  const endpoints: [string, string][] = [
    ['POST', '/api/Auth/login_user'],
    ['POST', '/api/Auth/resendCode'],
    ['POST', '/api/Auth/checkCode'],
    ['POST', '/api/Auth/register_user'],
    ['POST', '/api/Auth/logOut'],
    ['POST', '/api/orders'],
    ['POST', '/api/user_address'],
    ['PUT', '/api/user_address/11'],
    ['DELETE', '/api/user_address/11'],
    ['POST', '/api/products/1/favourite_product'],
    ['POST', '/api/setting/contact_us'],
    ['POST', '/push/devices'],
    ['POST', '/dev-api/users'],
  ];
  // These are the three types a plain HTML form can send.
  const types = ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x'];

  // Thirteen endpoints with three types each give 39 cases.
  it.each(endpoints.flatMap(([method, path]) => types.map((type) => [method, path, type] as const)))(
    '%s %s with %s is a 415 and is not acted on',
    async (method, path, contentType) => {
      const s = await service();
      await s.call('/api/Auth/login_user', { body: { phone: sara } });
      // Had a refused login or resend been acted on, a new code would normally have taken this
      // one's place.
      const before = await lastCode(s, sara);
      // The text is valid JSON, so the declared type is the only reason to refuse it.
      const reply = await s.call(path, {
        method,
        contentType,
        rawBody: JSON.stringify({ phone: sara }),
      });
      expect(reply.status).toBe(415);
      expect(reply.json).toMatchObject({ status: false, errors: { body: [expect.any(String)] } });
      expect(await lastCode(s, sara)).toBe(before);
    },
  );

  it('still takes requests without a body, and JSON with a charset', async () => {
    const s = await service();
    const token = await s.signIn(sara);
    // Uses fetch directly so that the request has neither a body nor a content type.
    const bare = async (method: string, path: string) =>
      (await fetch(`${s.url}${path}`, { method, headers: { authorization: `Bearer ${token}` } })).status;
    expect(await bare('POST', '/api/products/1/favourite_product')).toBe(200);
    expect(await bare('POST', '/push/devices')).toBe(200);
    expect(await bare('GET', '/api/users/user_info')).toBe(200);
    // Media types ignore case and may carry parameters, so this spelling must count as JSON.
    const typed = await s.call('/api/orders/promo_code', {
      contentType: 'Application/JSON; charset=UTF-8',
      rawBody: '{"code":"WELCOME10"}',
    });
    expect(typed.status).toBe(200);
  });
});

describe('a suspended account', () => {
  // The first case uses an account that is suspended from the start; the second suspends one
  // between sending the code and typing it.
  it.each([
    ['asks for a code', false],
    ['types a code sent before the suspension', true],
  ])('shows the suspension and nothing personal when it %s', async (_name, codeFirst) => {
    const s = await service();
    const suspend = () =>
      s.call('/dev-api/users/1', { body: { is_suspend: true, suspend_reason: 'checks' } });
    let reply;
    if (codeFirst) {
      await s.call('/api/Auth/login_user', { body: { phone: sara } });
      // This has to follow the login, because a suspended phone is sent no code.
      await suspend();
      reply = await check(s, sara, await lastCode(s, sara));
    } else {
      reply = await s.call('/api/Auth/login_user', { body: { phone: suspended } });
    }
    expect(reply.status).toBe(200);
    // toEqual rather than toMatchObject: an extra field such as a name or a token would fail the
    // test.
    expect(reply.json.data).toEqual({
      is_suspend: true,
      defined_user: 'user',
      message: codeFirst ? 'checks' : 'unpaid orders',
    });
  });
});

describe('registering a phone that has not confirmed yet', () => {
  const registration = (name: string, cityId: number, latitude: number) => ({
    city_id: cityId,
    name,
    phone: '0598765432',
    email: `${name.toLowerCase()}@example.com`,
    latitude,
    longitude: 46.7,
    address: `${name}'s street`,
  });

  // Both registrations are sent before a code is typed. The code used must bring back the details
  // it was sent with, even when a later registration for the same phone followed.
  it.each([
    [
      'the first',
      0,
      { name: 'Owner', email: 'owner@example.com', city: { id: 1 }, location: { latitude: 24.7 } },
    ],
    [
      'the second',
      1,
      { name: 'Stranger', email: 'stranger@example.com', city: { id: 2 }, location: { latitude: 21.5 } },
    ],
  ])('confirms the details sent with %s code', async (_name, which, expected) => {
    const s = await service();
    const codes: string[] = [];
    for (const body of [registration('Owner', 1, 24.7), registration('Stranger', 2, 21.5)]) {
      expect((await s.call('/api/Auth/register_user', { body })).status).toBe(200);
      // Read straight after its own registration, since the endpoint gives the latest code. Index
      // 0 belongs to Owner and 1 to Stranger.
      codes.push(await lastCode(s, '0598765432'));
    }
    const confirmed = await check(s, '0598765432', codes[which] as string);
    expect(confirmed.status).toBe(200);
    expect(confirmed.json.data).toMatchObject({ ...expected, is_active: true });
    const token = confirmed.json.data.api_token as string;
    // Reads the record again through the new session, so the details are shown to be stored and
    // not merely echoed.
    expect((await s.call('/api/users/user_info', { token })).json.data).toMatchObject(expected);
    // The other registration's code is spent with it.
    expect((await check(s, '0598765432', codes[1 - which] as string)).status).toBe(422);
  });
});

describe('sessions', () => {
  const userInfo = (s: TestService, token: string) => s.call('/api/users/user_info', { token });

  it('end after 90 days unused, while a session in use lives on', async () => {
    const s = await service();
    const idle = await s.signIn(sara);
    const used = await s.signIn('0501234567');
    // The used session is never idle for more than 45 days, while the other reaches 180 unused.
    // Both stay under a year, so the age limit plays no part.
    for (let day = 0; day < 4; day++) {
      s.advanceClock(45 * dayMs);
      expect((await userInfo(s, used)).status).toBe(200);
    }
    // The idle session is tried only now, because an earlier call would have counted as use.
    const reply = await userInfo(s, idle);
    expect(reply.status).toBe(401);
    expect(reply.json.status).toBe(false);
  });

  it('end a year after sign-in however much they are used, and both spans are settings', async () => {
    // Used every 1.5 days, the session never reaches the idle limit of 2. It is 1.5, 3 and 4.5
    // days old on the first three calls and 6 on the fourth, past the limit of 5.
    const s = await service({ sessionPolicy: { idleMs: 2 * dayMs, maxAgeMs: 5 * dayMs } });
    const token = await s.signIn(sara);
    for (let day = 1; day <= 4; day++) {
      s.advanceClock(1.5 * dayMs);
      expect((await userInfo(s, token)).status, `after ${day * 1.5} days`).toBe(day <= 3 ? 200 : 401);
    }
  });
});

describe('names', () => {
  // These characters are invisible or change the order in which the text around them is displayed.
  it.each([
    ['a NUL', 'Sa\u0000ra'],
    ['a bell', 'Sara\u0007'],
    ['a right-to-left override', '\u202Eharas'],
    ['a left-to-right isolate', 'Sara \u2066x\u2069'],
  ])('refuses a name with %s with a 422', async (_name, name) => {
    const s = await service();
    const token = await s.signIn(sara);
    const registered = await s.call('/api/Auth/register_user', {
      body: { city_id: 1, name, phone: '0598765432' },
    });
    // The phone is the customer's own, so the name is all there is to refuse.
    const edited = await s.call('/api/Auth/editProfile', { token, body: { name, phone: sara } });
    for (const reply of [registered, edited]) {
      expect(reply.status).toBe(422);
      expect(reply.json.errors.name[0]).toMatch(/cannot be shown/);
    }
  });

  it('takes Arabic names with their marks', async () => {
    const s = await service();
    const token = await s.signIn(sara);
    // The name holds a right-to-left mark, which must pass although overrides and isolates are
    // refused.
    const edited = await s.call('/api/Auth/editProfile', {
      token,
      body: { name: 'سارة\u200F الحربي', phone: sara },
    });
    expect(edited.status).toBe(200);
  });
});
