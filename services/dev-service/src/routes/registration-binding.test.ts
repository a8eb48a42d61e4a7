/*
 * Checks over HTTP that a pending registration can be confirmed only from the device that made it,
 * even when two devices register the same number. Each device is a small mutable record of its key
 * and last code, which the helpers update as requests succeed. Sequences of steps are replayed
 * against a new service for each test, and then the outcome is checked from both sides. A second
 * group covers clients that send no key.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestService } from '../test-support/harness.ts';
import { startTestService } from '../test-support/harness.ts';

/**
 * Both devices use this number; sharing it is what makes their registrations compete.
 */
const phone = '0598765432';

/**
 * Kept at module level so that the hook can close the service even when a test fails halfway.
 */
let t: TestService | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

// The number's owner registers on their phone; a stranger who knows the number works against them.
// Each code request of the stranger would soon meet the phone's caps; lifted here, so what is shown
// is the binding alone.
async function service(): Promise<TestService> {
  t = await startTestService({
    codeLimits: { codesPerPhonePerHour: null, codesPerPhonePerDay: null },
    clientLimits: { codeRequests: null, codeChecks: null },
  });
  return t;
}

/**
 * Everything but the phone differs between the two, so details confirmed from the wrong
 * registration show up in the comparison.
 */
const details = {
  victim: {
    city_id: 1,
    name: 'Victim',
    phone,
    email: 'victim@example.com',
    latitude: 24.7,
    longitude: 46.7,
    address: "Victim's street",
  },
  stranger: {
    city_id: 2,
    name: 'Stranger',
    phone,
    email: 'stranger@example.com',
    latitude: 21.5,
    longitude: 39.2,
    address: "Stranger's street",
  },
};
/**
 * The part of the profile compared after confirming. The city sent as city_id 1 comes back as a
 * nested object, and toMatchObject ignores any further fields.
 */
const victimSees = {
  name: 'Victim',
  email: 'victim@example.com',
  city: { id: 1 },
  location: { latitude: 24.7, longitude: 46.7, address: "Victim's street" },
};

/** One device's registration: its key and the last code the number received for it. */
interface Device {
  /**
   * Null until the device registers; some sequences leave the stranger without one to the end.
   */
  key: string | null;
  code: string | null;
}

/**
 * Asks the development route by phone number, not by device. It must therefore be called right
 * after the request that sent the code, before the other device triggers another.
 */
const lastCode = async (s: TestService): Promise<string> =>
  (await s.call(`/dev-api/codes/${phone}`)).json.data.code as string;

/**
 * Overwrites the device's key and code, so registering again makes the device forget its earlier
 * registration.
 */
async function register(s: TestService, device: Device, body: object): Promise<void> {
  const reply = await s.call('/api/Auth/register_user', { body });
  expect(reply.status).toBe(200);
  device.key = reply.json.data.registration_key as string;
  device.code = await lastCode(s);
}

async function resend(s: TestService, device: Device, withKey = true): Promise<number> {
  const body = withKey ? { phone, registration_key: device.key } : { phone };
  const reply = await s.call('/api/Auth/resendCode', { body });
  // A refused resend leaves the device with the code it had.
  if (reply.status === 200) device.code = await lastCode(s);
  return reply.status;
}

/**
 * With a null key the field is left out of the body entirely, as a client that knows no keys would
 * do.
 */
const check = (s: TestService, code: string | null, key: string | null) =>
  s.call('/api/Auth/checkCode', {
    body: key === null ? { phone, code } : { phone, code, registration_key: key },
  });

/**
 * Each step takes both devices, whether it needs them or not, so that one loop can run any
 * sequence.
 */
type Step = (s: TestService, victim: Device, stranger: Device) => Promise<unknown>;
const victimRegisters: Step = (s, victim) => register(s, victim, details.victim);
const strangerRegisters: Step = (s, _victim, stranger) => register(s, stranger, details.stranger);
const strangerResends: Step = async (s, _victim, stranger) => {
  expect(await resend(s, stranger)).toBe(200);
};
const strangerResendsWithoutKey: Step = async (s, _victim, stranger) => {
  // Only an older app sends no key: for a number being registered, that asks to register again.
  expect(await resend(s, { ...stranger }, false)).toBe(422);
};
/**
 * The number is still only pending, so signing in is expected to be refused.
 */
const strangerSignsIn: Step = async (s) => {
  const reply = await s.call('/api/Auth/login_user', { body: { phone, password: null } });
  expect(reply.status).toBe(422);
};
/**
 * Tries the same code with the stranger's key and then without a key; both are to be refused.
 */
const strangerGuesses: Step = async (s, _victim, stranger) => {
  for (const key of [stranger.key, null]) expect((await check(s, '0000', key)).status).toBe(422);
};
const victimResends: Step = async (s, victim) => {
  expect(await resend(s, victim)).toBe(200);
};

/**
 * The titles complete "when ..." in the test name. In the sign-in sequence the stranger never
 * registers, so its key and code stay null, and the assertions below allow for that.
 */
const orders: [string, Step[]][] = [
  ['the stranger resends', [victimRegisters, strangerRegisters, strangerResendsWithoutKey, strangerResends]],
  [
    'the stranger signs in to the pending number',
    [victimRegisters, strangerSignsIn, strangerSignsIn, strangerResendsWithoutKey],
  ],
  [
    'the stranger registers three more times, then resends',
    [victimRegisters, strangerRegisters, strangerRegisters, strangerRegisters, strangerResends],
  ],
  [
    'both interleave',
    [
      strangerRegisters,
      victimRegisters,
      strangerResends,
      victimResends,
      strangerSignsIn,
      strangerRegisters,
      strangerResendsWithoutKey,
      strangerGuesses,
      strangerResends,
    ],
  ],
];
/**
 * The flag tells whether the victim asks for a new code before confirming. Four sequences with two
 * endings each make eight tests.
 */
const endings: [string, boolean][] = [
  ['with the code they have', false],
  ['after resending it themselves', true],
];

describe('a registration belongs to the device that sent it', () => {
  it.each(
    orders.flatMap(([order, steps]) =>
      endings.map(([end, resends]) => [order, end, steps, resends] as const),
    ),
  )('when %s, the victim confirms their own details %s', async (_order, _end, steps, resends) => {
    const s = await service();
    const victim: Device = { key: null, code: null };
    const stranger: Device = { key: null, code: null };
    // Awaited one after another, because each step relies on the keys and codes left by the ones
    // before it.
    for (const step of steps) await step(s, victim, stranger);
    if (resends) await victimResends(s, victim, stranger);

    // The stranger's code is not the victim's, even typed with the victim's key.
    if (stranger.code !== victim.code) expect((await check(s, stranger.code, victim.key)).status).toBe(422);
    // This also shows that the failed try just above did not use up the victim's registration.
    const confirmed = await check(s, victim.code, victim.key);
    expect(confirmed.status).toBe(200);
    expect(confirmed.json.data).toMatchObject({ ...victimSees, phone, is_active: true });
    const token = confirmed.json.data.api_token as string;
    // Fetched again with the new token, so the stored account is compared and not just the reply
    // to the check.
    expect((await s.call('/api/users/user_info', { token })).json.data).toMatchObject(victimSees);

    // The stranger's registration is over: neither its code nor a resend gets anywhere now.
    if (stranger.key !== null) {
      expect((await check(s, stranger.code, stranger.key)).status).toBe(422);
      // Passes a copy, so the helper could not change the stranger's record.
      expect(await resend(s, { ...stranger })).toBe(422);
    }
    // The number now belongs to a confirmed account, so registering it afresh is refused as well.
    expect((await s.call('/api/Auth/register_user', { body: details.stranger })).status).toBe(422);
  });

  it("a stranger's code never confirms the victim's registration, nor the other way round", async () => {
    const s = await service();
    const victim: Device = { key: null, code: null };
    const stranger: Device = { key: null, code: null };
    await victimRegisters(s, victim, stranger);
    await strangerRegisters(s, victim, stranger);
    // The victim's code is tried with the stranger's key, the reverse of the pairing in the tests
    // above.
    const crossed = await check(s, victim.code, stranger.key);
    // A four-digit code may repeat by chance; then the stranger simply confirms their own details.
    if (victim.code !== stranger.code) expect(crossed.status).toBe(422);
    // If the two codes happen to be equal, the crossed check has already confirmed the stranger's
    // registration, so the victim's is refused with 422. Otherwise it succeeds with 200.
    expect((await check(s, victim.code, victim.key)).status).toBe(victim.code === stranger.code ? 422 : 200);
  });

  // 'not-a-key' is sent as it stands, while 'other' is a marker that the test replaces with a real
  // key issued for a second number.
  it.each([
    ['an unknown key', 'not-a-key'],
    ['a key of another number', 'other'],
  ])('refuses a check or resend with %s', async (_name, which) => {
    const s = await service();
    const device: Device = { key: null, code: null };
    await register(s, device, details.victim);
    let key = which;
    if (which === 'other') {
      const other = await s.call('/api/Auth/register_user', {
        body: { ...details.victim, phone: '0587654321' },
      });
      key = other.json.data.registration_key as string;
    }
    const checked = await check(s, device.code, key);
    expect(checked.status).toBe(422);
    // The error sits under registration_key, not under code: the code was right and the key was
    // the problem.
    expect(checked.json.errors.registration_key[0]).toMatch(/Register again/);
    expect(await resend(s, { key, code: null })).toBe(422);
    // The real one still works.
    expect((await check(s, device.code, device.key)).status).toBe(200);
  });

  it('keeps only the hash of a registration key', async () => {
    const s = await service();
    const device: Device = { key: null, code: null };
    await register(s, device, details.victim);
    expect(device.key?.length).toBeGreaterThanOrEqual(40);
    // Serialises all columns of all rows, so the plain key would be found wherever it had been
    // stored.
    const rows = JSON.stringify(s.service.context.db.prepare('SELECT * FROM registrations').all());
    expect(rows).not.toContain(device.key);
  });
});

describe('an app that keeps no registration key', () => {
  // With a single pending registration the number alone is enough to tell which one is meant.
  it('confirms the only registration of the number with its code alone', async () => {
    const s = await service();
    const device: Device = { key: null, code: null };
    await register(s, device, details.victim);
    const confirmed = await check(s, device.code, null);
    expect(confirmed.status).toBe(200);
    expect(confirmed.json.data).toMatchObject(victimSees);
  });

  it('cannot tell two registrations apart, and the holder of a key is not held up by it', async () => {
    const s = await service();
    const victim: Device = { key: null, code: null };
    const older: Device = { key: null, code: null };
    await register(s, victim, details.victim);
    await register(s, older, details.stranger);
    // The code is the right one for the later registration, yet it is refused because two are
    // pending and no key says which is meant. The keyed check below still succeeds.
    const refused = await check(s, older.code, null);
    expect(refused.status).toBe(422);
    expect(refused.json.errors.code[0]).toMatch(/Register again/);
    expect((await check(s, victim.code, victim.key)).status).toBe(200);
  });

  it("wears out only its own tries: a stranger's wrong codes without the key leave the keyed code working", async () => {
    const s = await service();
    const victim: Device = { key: null, code: null };
    await register(s, victim, details.victim);
    // One above the real code, so it is certain to be wrong. The remainder and the padding keep it
    // at four digits: 9999 becomes 0000 and 0041 becomes 0042.
    const wrong = String((Number(victim.code) + 1) % 10_000).padStart(4, '0');
    const replies = [];
    // Sent one at a time because the order of the replies matters: four say the code is not
    // correct, the fifth that there were too many tries, and the last two ask to register again.
    for (let i = 0; i < 7; i++) replies.push((await check(s, wrong, null)).json.errors.code[0] as string);
    expect(replies.slice(0, 4).every((message) => /not correct/.test(message))).toBe(true);
    expect(replies[4]).toMatch(/Too many/);
    expect(replies.slice(5).every((message) => /Register again/.test(message))).toBe(true);
    // Without the key even the correct code is now refused, while the same code with the key still
    // works, so the two ways in count their tries apart.
    expect((await check(s, victim.code, null)).status).toBe(422);
    const confirmed = await check(s, victim.code, victim.key);
    expect(confirmed.status).toBe(200);
    expect(confirmed.json.data).toMatchObject(victimSees);
  });
});
