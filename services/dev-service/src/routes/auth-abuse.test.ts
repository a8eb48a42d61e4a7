/*
 * Exercises the sign-in, registration and session routes from the side of heavy or malformed use,
 * sending requests to a running test service. Each test starts one service with the limits it
 * needs, moves that service's clock instead of waiting, and judges the outcome by reply status and
 * retry-after. Codes are read back through the dev endpoint, so a test can choose between typing
 * the right one and a wrong one. Limits overlap (per number, per client address, service-wide), so
 * tests lift or lower some to make sure the refusal seen comes from the limit under test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dayMs } from '../auth/session-policy.ts';
import { clientLimitWindowMs, defaultClientLimits } from '../limits/client-limits.ts';
import type { ServiceOptions } from '../service.ts';
import type { Reply, TestService } from '../test-support/harness.ts';
import { startTestService } from '../test-support/harness.ts';

const sara = '0551234567';
const suspended = '0561234567';

/**
 * Holds the service of the running test so that the hook below can close it even when an assertion
 * fails. There is one slot, so a test that started two services would leave the first one open.
 */
let t: TestService | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

async function service(options: Partial<ServiceOptions> = {}): Promise<TestService> {
  t = await startTestService(options);
  return t;
}

const lastCode = async (s: TestService, phone: string): Promise<string> =>
  (await s.call(`/dev-api/codes/${phone}`)).json.data.code as string;
/**
 * Adds one modulo 10,000 and pads back to four digits, so the result differs from the code but
 * still has a valid form: 0041 gives 0042, and 9999 gives 0000.
 */
const wrongOf = (code: string): string => String((Number(code) + 1) % 10_000).padStart(4, '0');
const check = (s: TestService, phone: string, code: string) =>
  s.call('/api/Auth/checkCode', { body: { phone, code } });

const newcomer = '0598765432';
const registration = { city_id: 1, name: 'Newcomer', phone: newcomer };
/**
 * Null switches a limit off. Without this the per-address limits could refuse first and hide the
 * per-number limits, as the requests of a test all come from one client.
 */
const noClientLimits = { clientLimits: { codeRequests: null, codeChecks: null } };
const hour = 60 * 60 * 1000;
const keyOf = (reply: Reply) => reply.json.data.registration_key as string;

/** Whatever way a code is asked for, it is one of the number's few codes. */
const codeRequests: [string, (s: TestService) => Promise<() => Promise<Reply>>][] = [
  ['signing in', async (s) => () => s.call('/api/Auth/login_user', { body: { phone: sara } })],
  ['resending a sign-in code', async (s) => () => s.call('/api/Auth/resendCode', { body: { phone: sara } })],
  [
    'registering the number again and again',
    async (s) => () => s.call('/api/Auth/register_user', { body: registration }),
  ],
  [
    'resending a registration code',
    async (s) => {
      // Registering sends a code of its own. The hour added next moves that code out of the hourly
      // count, so the three asks of the test start from zero.
      const registration_key = keyOf(await s.call('/api/Auth/register_user', { body: registration }));
      s.advanceClock(hour);
      return () => s.call('/api/Auth/resendCode', { body: { phone: newcomer, registration_key } });
    },
  ],
  [
    'moving an account to the number',
    async (s) => {
      // The sign-in is on another number, so it takes nothing from the newcomer's allowance.
      const token = await s.signIn(sara);
      // The account keeps its old phone until the new one is confirmed, so each repeat still
      // counts as a change of number and asks for another code.
      return () => s.call('/api/Auth/editProfile', { token, body: { name: 'Sara', phone: newcomer } });
    },
  ],
];

describe('codes sent to one number', () => {
  it.each(codeRequests)(
    'at most 3 an hour when %s, and the refusal says when to ask again',
    async (_name, prepare) => {
      const s = await service(noClientLimits);
      const ask = await prepare(s);
      for (let i = 0; i < 3; i++) {
        expect((await ask()).status).toBe(200);
        // The codes go out at minutes 0, 1 and 2, and the fourth ask comes at minute 3. The first
        // leaves the hour at minute 60, which is the 57 minutes expected below.
        s.advanceClock(60_000);
      }
      const refused = await ask();
      expect(refused.status).toBe(429);
      expect(refused.json.message).toMatch(/Too many codes were sent to this number/);
      // The first of the three went three minutes ago.
      expect(Number(refused.headers.get('retry-after'))).toBe(57 * 60);
      // Lands exactly one hour after the first code, so this also pins the edge: a code that is a
      // full hour old no longer counts.
      s.advanceClock(57 * 60_000);
      expect((await ask()).status).toBe(200);
    },
  );

  it('at most 10 a day, however they are spread over it', async () => {
    const s = await service(noClientLimits);
    const sent: number[] = [];
    let refusal;
    // A code every 20 minutes keeps within the hour's three, but not within the day's ten.
    for (let minute = 0; minute < 25 * 60; minute += 20) {
      // Every ask is tried, refused or not, and only the first refusal is kept. Refused asks must
      // not count as codes sent, or the numbers below would shift.
      const reply = await s.call('/api/Auth/resendCode', { body: { phone: sara } });
      if (reply.status === 200) sent.push(minute);
      else refusal ??= { minute, reply };
      s.advanceClock(20 * 60_000);
    }
    expect(sent.slice(0, 10)).toEqual([0, 20, 40, 60, 80, 100, 120, 140, 160, 180]);
    // Codes leave the daily count one at a time, a day after each was sent, rather than all
    // together. The loop stops before minute 1500, so just 1440, 1460 and 1480 fit.
    expect(sent.slice(10)).toEqual([24 * 60, 24 * 60 + 20, 24 * 60 + 40]);
    expect(refusal?.minute).toBe(200);
    // The wait runs until the code of minute 0 is a day old: 1440 - 200 = 1240 minutes, or 74,400
    // seconds.
    expect(Number(refusal?.reply.headers.get('retry-after'))).toBe((24 * 60 - 200) * 60);
  });
});

/**
 * Reads the code anew for each try, because a resend replaces it and a wrong guess worked out
 * earlier might happen to match the new one.
 */
const wrongOfLast = async (s: TestService, phone: string) => wrongOf(await lastCode(s, phone));

/** A guesser of one number: asks for a code as often as allowed and tries every code on it. */
interface Guesser {
  phone: string;
  /**
   * Resolves to the status of the request, where anything but 200 ends the asking for that hour.
   * The flag marks the very first ask, when there is nothing yet to resend.
   */
  ask(s: TestService, first: boolean): Promise<number>;
  /** One try at each way the code can be checked. */
  guess(s: TestService): Promise<Reply[]>;
}

function signInGuesser(): Guesser {
  return {
    phone: sara,
    ask: async (s, first) =>
      (await s.call(`/api/Auth/${first ? 'login_user' : 'resendCode'}`, { body: { phone: sara } })).status,
    guess: async (s) => [await check(s, sara, await wrongOfLast(s, sara))],
  };
}

/**
 * The key lives in the closure because asking and guessing share it: ask stores the key of the
 * latest registration, and guess sends it.
 */
function registrationGuesser(withoutKeyToo: boolean): Guesser {
  let key = '';
  return {
    phone: newcomer,
    // A registration lasts a day: then the guesser registers again.
    ask: async (s, first) => {
      let reply = first
        ? undefined
        : await s.call('/api/Auth/resendCode', { body: { phone: newcomer, registration_key: key } });
      // A 422 here means the registration has ended, so a new one is opened. A 429 falls through
      // unchanged, so a refused resend is not followed by a registration in the same ask.
      if (reply === undefined || reply.status === 422) {
        reply = await s.call('/api/Auth/register_user', { body: registration });
        // A refused registration brings no key, so the earlier one is kept.
        if (reply.status === 200) key = keyOf(reply);
      }
      return reply.status;
    },
    guess: async (s) => {
      // Read once so that the tries with and without the key type the same wrong code.
      const code = await wrongOfLast(s, newcomer);
      const keyless = withoutKeyToo ? [await check(s, newcomer, code)] : [];
      const body = { phone: newcomer, code, registration_key: key };
      return [...keyless, await s.call('/api/Auth/checkCode', { body })];
    },
  };
}

/**
 * Tells a wrong code that was really compared from other refusals. The second message answers the
 * try that uses up a code, which was judged too, while an expired code matches neither pattern.
 */
const judgedWrong = (reply: Reply) =>
  reply.status === 422 && /not correct|Too many wrong attempts/.test(String(reply.json.errors?.code?.[0]));

describe('guessing the codes of one number', () => {
  // Each hour the guesser asks for three codes and tries each one five times (with and without the key,
  // where it can): far more than the number allows. A refusal ends the hour's asking or the code's tries.
  it.each([
    ['sign-in codes', 'a day', 24, 50, signInGuesser],
    ['sign-in codes', 'a week', 7 * 24, 100, signInGuesser],
    ['registration codes with the key', 'a day', 24, 50, () => registrationGuesser(false)],
    ['registration codes with the key', 'a week', 7 * 24, 100, () => registrationGuesser(false)],
    ['registration codes with and without the key', 'a day', 24, 50, () => registrationGuesser(true)],
    ['registration codes with and without the key', 'a week', 7 * 24, 100, () => registrationGuesser(true)],
  ])(
    'of the wrong %s sent in %s (%i hours) at most %i are judged; the rest are held',
    async (_kind, _span, hours, allowed, make) => {
      const s = await service(noClientLimits);
      const guesser = make();
      const replies: Reply[] = [];
      for (let h = 0; h < hours; h++) {
        for (let request = 0; request < 3; request++) {
          // Just the first request of the first hour starts from nothing; the later ones resend.
          if ((await guesser.ask(s, h === 0 && request === 0)) !== 200) break;
          for (let tryNo = 0; tryNo < 5; tryNo++) {
            const answers = await guesser.guess(s);
            replies.push(...answers);
            // Leaves the tries on this code only. The next request still asks for a new code, so
            // the test also shows that a fresh code does not lift the hold.
            if (answers.some((reply) => reply.status === 429)) break;
          }
        }
        s.advanceClock(hour);
      }
      // An exact count, so it fails both when too many guesses are judged and when the limit bites
      // too early.
      expect(replies.filter(judgedWrong)).toHaveLength(allowed);
      const held = replies.filter((reply) => reply.status === 429);
      // Together with the count above this accounts for every reply: each one is either a judged
      // wrong code or a 429, with no third outcome such as an expired code.
      expect(held).toHaveLength(replies.length - allowed);
      // The list can be empty, so the loop checks a refusal only where there is one. With ten
      // codes a day and five single tries on each, a day holds just 50 guesses, and all of them
      // are judged.
      for (const reply of held.slice(0, 1)) {
        expect(reply.json.message).toMatch(/Too many wrong codes for this number/);
        expect(Number(reply.headers.get('retry-after'))).toBeGreaterThan(0);
      }
    },
    // A week of asking and guessing is a thousand requests or so.
    30_000,
  );

  it('holds even the right code while the number is held, and judges it once the wrong ones age out', async () => {
    const s = await service({ ...noClientLimits, codeLimits: { wrongCodesPerPhonePerDay: 5 } });
    await s.call('/api/Auth/login_user', { body: { phone: sara } });
    // All five tries happen at the same clock time, which is why the wait below is exactly 24
    // hours.
    for (let i = 0; i < 5; i++) await check(s, sara, await wrongOfLast(s, sara));
    // A fresh code rules out the used-up one as the reason for the refusal: what is held is the
    // number.
    await s.call('/api/Auth/resendCode', { body: { phone: sara } });
    const held = await check(s, sara, await lastCode(s, sara));
    expect(held.status).toBe(429);
    expect(Number(held.headers.get('retry-after'))).toBe(24 * 60 * 60);
    s.advanceClock(24 * hour);
    // Asks again rather than relying on a code sent a day earlier, which may have expired.
    await s.call('/api/Auth/resendCode', { body: { phone: sara } });
    expect((await check(s, sara, await lastCode(s, sara))).status).toBe(200);
  });
});

describe('a spray of wrong codes over many numbers', () => {
  /** Customers of their own numbers, each with a code on the way. */
  async function customersWithCodes(s: TestService, count: number): Promise<string[]> {
    const phones: string[] = [];
    for (let i = 0; i < count; i++) {
      // An empty body leaves the choice of phone to the service, so the numbers need not be made
      // up here.
      const phone = (await s.call('/dev-api/users', { body: {} })).json.data.phone as string;
      expect((await s.call('/api/Auth/login_user', { body: { phone } })).status).toBe(200);
      phones.push(phone);
    }
    return phones;
  }

  it('slows every check once the service sees far more wrong codes than normal, until they die down', async () => {
    // Checks a minute apart and no waiting: what would be held shows as a refusal.
    const s = await service({
      ...noClientLimits,
      codeLimits: { sprayWrongCodes: 20, sprayCheckSpacingMs: 60_000, sprayMaxWaitMs: 0 },
    });
    const phones = await customersWithCodes(s, 25);
    // The first 20 numbers make the spray, and these five are kept apart so that each has an
    // unused code for the steps after it.
    const [a, b, c, d, e] = phones.slice(20) as [string, string, string, string, string];
    // One wrong code per number keeps every number far below its own limits, so only the
    // service-wide count can react.
    const spray = [];
    for (const phone of phones.slice(0, 20))
      spray.push((await check(s, phone, await wrongOfLast(s, phone))).status);
    // Up to the threshold every check is judged at once.
    expect(spray.every((status) => status === 422)).toBe(true);
    // This is wrong code 21, the one that takes the count past the threshold of 20. It is itself
    // still judged at once.
    expect((await check(s, a, await wrongOfLast(s, a))).status).toBe(422);

    // Past it, one check a minute for the whole service, whoever types it and however right it is.
    expect((await check(s, b, await lastCode(s, b))).status).toBe(200);
    // The check just before took the slot of this minute, and the clock has not moved. The next
    // slot is 60 seconds away and the allowed wait is 0, so the check is refused instead of held.
    const busy = await check(s, c, await lastCode(s, c));
    expect(busy.status).toBe(429);
    expect(busy.json.message).toMatch(/Too many sign-in attempts/);
    expect(Number(busy.headers.get('retry-after'))).toBe(60);
    s.advanceClock(60_000);
    // The same code still works, which shows that the refused check neither used it up nor counted
    // against it.
    expect((await check(s, c, await lastCode(s, c))).status).toBe(200);

    // Ten quiet minutes later the wrong codes have aged out and checks are judged at once again.
    s.advanceClock(10 * 60_000);
    // Two checks at the same clock time both pass, which the one-minute spacing would not allow.
    for (const phone of [d, e]) {
      await s.call('/api/Auth/resendCode', { body: { phone } });
      expect((await check(s, phone, await lastCode(s, phone))).status).toBe(200);
    }
  });

  it('holds checks that fit in the wait and then judges them, one after another', async () => {
    const s = await service({
      ...noClientLimits,
      codeLimits: { sprayWrongCodes: 3, sprayCheckSpacingMs: 20, sprayMaxWaitMs: 5_000 },
    });
    const phones = await customersWithCodes(s, 10);
    // Four wrong codes take the count past the threshold of 3, so the six numbers left are checked
    // under spacing.
    for (const phone of phones.slice(0, 4)) await check(s, phone, await wrongOfLast(s, phone));
    const codes = await Promise.all(phones.slice(4).map((phone) => lastCode(s, phone)));
    // Sent together so that they queue up. Six checks 20 ms apart need roughly 100 ms, well inside
    // the 5,000 ms wait, so none should be refused.
    const replies = await Promise.all(phones.slice(4).map((phone, i) => check(s, phone, codes[i] as string)));
    expect(replies.map((reply) => reply.status)).toEqual(replies.map(() => 200));
  });
});

describe('requests of one client address', () => {
  // Taking turns over several numbers spreads the load, while the client address stays the same
  // for all of them.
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
    // The numbers' own caps lifted: the address's bound is what stops this client.
    const s = await service({ codeLimits: { codesPerPhonePerHour: null, codesPerPhonePerDay: null } });
    // A limit may be null by its type. It would then count as 0, the next call would not get its
    // 429, and the test would fail instead of passing without checking anything.
    for (let i = 0; i < (limit ?? 0); i++) expect((await act(s, i)).status).not.toBe(429);
    const refused = await act(s, 0);
    expect(refused.status).toBe(429);
    expect(refused.json).toMatchObject({ status: false, message: expect.stringMatching(/Too many/) });
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    // After one full window the earlier requests no longer count.
    s.advanceClock(clientLimitWindowMs);
    expect((await act(s, 0)).status).not.toBe(429);
  });
});

describe('bodies that are not JSON', () => {
  // No token is sent to any of these, so the 415 has to come before the sign-in check on routes
  // such as orders and addresses.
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
  const types = ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x'];

  // Crosses the 13 endpoints with the 3 types into 39 cases.
  it.each(endpoints.flatMap(([method, path]) => types.map((type) => [method, path, type] as const)))(
    '%s %s with %s is a 415 and is not acted on',
    async (method, path, contentType) => {
      const s = await service();
      await s.call('/api/Auth/login_user', { body: { phone: sara } });
      // The body sent below is valid JSON with this phone. Were it read despite its type, the
      // sign-in or resend route would issue a new code, and the comparison at the end would show
      // it.
      const before = await lastCode(s, sara);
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
    // Plain fetch without a body adds no Content-Type, which is the case under test: a missing
    // type is accepted when there is nothing to parse.
    const bare = async (method: string, path: string) =>
      (await fetch(`${s.url}${path}`, { method, headers: { authorization: `Bearer ${token}` } })).status;
    expect(await bare('POST', '/api/products/1/favourite_product')).toBe(200);
    expect(await bare('POST', '/push/devices')).toBe(200);
    expect(await bare('GET', '/api/users/user_info')).toBe(200);
    // The media type has to match without regard to case, and its charset parameter must not
    // matter.
    const typed = await s.call('/api/orders/promo_code', {
      contentType: 'Application/JSON; charset=UTF-8',
      rawBody: '{"code":"WELCOME10"}',
    });
    expect(typed.status).toBe(200);
  });
});

describe('a suspended account', () => {
  it.each([
    ['asks for a code', false],
    ['types a code sent before the suspension', true],
  ])('shows the suspension and nothing personal when it %s', async (_name, codeFirst) => {
    const s = await service();
    // User 1 is the account behind the first phone. The second phone belongs to an account that
    // starts out suspended, so its case needs no such call.
    const suspend = () =>
      s.call('/dev-api/users/1', { body: { is_suspend: true, suspend_reason: 'checks' } });
    let reply;
    if (codeFirst) {
      await s.call('/api/Auth/login_user', { body: { phone: sara } });
      await suspend();
      reply = await check(s, sara, await lastCode(s, sara));
    } else {
      reply = await s.call('/api/Auth/login_user', { body: { phone: suspended } });
    }
    expect(reply.status).toBe(200);
    // An exact match on purpose: a name, phone or token added to this reply would fail the test.
    expect(reply.json.data).toEqual({
      is_suspend: true,
      defined_user: 'user',
      message: codeFirst ? 'checks' : 'unpaid orders',
    });
  });
});

describe('sessions', () => {
  const userInfo = (s: TestService, token: string) => s.call('/api/users/user_info', { token });

  it('end after 90 days unused, while a session in use lives on', async () => {
    const s = await service();
    const idle = await s.signIn(sara);
    const used = await s.signIn('0501234567');
    // Four steps of 45 days make 180 days. The used session never rests for 90 and its idle span
    // restarts with each request, while the other goes unused the whole time.
    for (let day = 0; day < 4; day++) {
      s.advanceClock(45 * dayMs);
      expect((await userInfo(s, used)).status).toBe(200);
    }
    const reply = await userInfo(s, idle);
    expect(reply.status).toBe(401);
    expect(reply.json.status).toBe(false);
  });

  it('end a year after sign-in however much they are used, and both spans are settings', async () => {
    const s = await service({ sessionPolicy: { idleMs: 2 * dayMs, maxAgeMs: 5 * dayMs } });
    const token = await s.signIn(sara);
    // Checks fall at 1.5, 3, 4.5 and 6 days. The gaps stay below the idle limit of 2 days, so the
    // refusal at day 6 can only come from the maximum age of 5.
    for (let day = 1; day <= 4; day++) {
      s.advanceClock(1.5 * dayMs);
      expect((await userInfo(s, token)).status, `after ${day * 1.5} days`).toBe(day <= 3 ? 200 : 401);
    }
  });
});

describe('names', () => {
  it.each([
    ['a NUL', 'Sa\u0000ra'],
    ['a bell', 'Sara\u0007'],
    ['a right-to-left override', '\u202Eharas'],
    ['a left-to-right isolate', 'Sara \u2066x\u2069'],
  ])('refuses a name with %s with a 422', async (_name, name) => {
    const s = await service();
    const token = await s.signIn(sara);
    // Registration and profile edit are both tried, since each accepts a name and must apply the
    // same rule.
    const registered = await s.call('/api/Auth/register_user', {
      body: { city_id: 1, name, phone: '0598765432' },
    });
    const edited = await s.call('/api/Auth/editProfile', { token, body: { name, phone: sara } });
    for (const reply of [registered, edited]) {
      expect(reply.status).toBe(422);
      expect(reply.json.errors.name[0]).toMatch(/cannot be shown/);
    }
  });

  it('takes Arabic names with their marks', async () => {
    const s = await service();
    const token = await s.signIn(sara);
    // U+200F is an invisible direction mark that belongs in ordinary right-to-left text, so the
    // rule must not refuse invisible characters wholesale.
    const edited = await s.call('/api/Auth/editProfile', {
      token,
      body: { name: 'سارة\u200F الحربي', phone: sara },
    });
    expect(edited.status).toBe(200);
  });
});
