/*
 * Runs the sign-in, registration, resend, profile and logout actions against a real
 * `AuthViewModel` whose box lies in a temporary folder, so a test can check what was sent, what
 * was shown and who is signed in afterwards. Most tests queue a reply on the fixture server before
 * the action and then read the recorded request and snack bars. The last group talks to a started
 * development service instead, because it depends on codes and registrations that the service
 * itself keeps.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BoxStore } from '@qelmo/platform/box-store';
import { NodeBoxFileSystem } from '@qelmo/platform/box-store/node';
import { InstanceRegistry } from '@qelmo/platform/registry';
import { MemorySecureStore } from '@qelmo/platform/secure-store';
import { setServiceBaseUrl } from '@qelmo/platform/config';
import type { JsonObject } from '@qelmo/reusable/api';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SharedLocalizationsAr } from '../../../l10n/index.ts';
import { NamingModel, UserType } from '../../../models/index.ts';
import { registerRecordCodecs } from '../../../models/codecs/index.ts';
import { Repos } from '../../resources/index.ts';
import { setUpEndpointFixture } from '../../resources/testFixture.ts';
import { startDevService, type DevService } from '../../testing/index.ts';
import { AuthViewModel } from '../auth/index.ts';
import { AccountSuspendedError, AuthActionsViewModel } from './AuthActionsViewModel.ts';

const fixture = setUpEndpointFixture();

/**
 * `extra` is spread last, so a test can override a single field, such as `is_suspend`, and keep a
 * record that otherwise signs in.
 */
const userJson = (extra: Record<string, unknown> = {}) => ({
  id: 31,
  name: 'Sara',
  phone: '0551234567',
  api_token: 'token-31',
  is_active: true,
  is_suspend: false,
  defined_user: 'user',
  city: { id: 1, name: 'Riyadh' },
  ...extra,
});

let folder: string;
let store: BoxStore;
let session: AuthViewModel;

// Each test gets its own folder, store and session, so no stored user leaks into the next. The
// codecs are registered and the file system set before the box is opened, since opening needs
// both.
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'qelmo-auth-actions-'));
  store = new BoxStore({ log: () => {} });
  registerRecordCodecs(store);
  store.init(new NodeBoxFileSystem(folder));
  // The empty registry holds no `CurrentCityViewModel`, so storing a user with a city skips the
  // step that updates the current city.
  session = new AuthViewModel({
    store,
    secureStore: new MemorySecureStore(),
    push: fixture.push,
    registry: new InstanceRegistry(),
    log: () => {},
  });
  await session.openBox();
});

afterEach(async () => {
  // The store closes its boxes before their folder is deleted, so no open box still points at
  // removed files.
  await store.closeAll();
  await rm(folder, { recursive: true, force: true });
});

/**
 * The session is passed as a function reading the shared variable, so a test that replaces
 * `session` has its own one used. The delay resolves at once and `whileWaiting` merely runs the
 * operation, which keeps the tests free of real waiting.
 */
const actionsFor = () =>
  new AuthActionsViewModel(undefined, {
    session: () => session,
    delay: () => Promise.resolve(),
    whileWaiting: (operation) => operation(),
  });

describe('AuthActionsViewModel', () => {
  it('checks the code for the phone it holds and hands the user, as a customer, to the session', async () => {
    // The service calls this account `delivery`, yet the user returned must be of type `User`: the
    // action sets the type itself rather than keeping the one in the reply.
    fixture.server.reply({
      json: { status: true, message: 'Signed in', data: userJson({ defined_user: 'delivery' }) },
    });
    const actions = actionsFor();
    actions.phone = '0551234567';
    actions.code = '4821';
    const user = await actions.validatePhone();
    expect(fixture.server.last.path).toBe('/api/Auth/checkCode');
    expect(fixture.server.last.query.has('profile')).toBe(true);
    expect(fixture.server.last.json).toEqual({
      phone: '0551234567',
      code: '4821',
      deviceToken: 'device-token-1',
    });
    expect(user.userType).toBe(UserType.User);
    expect(session.currentUser.id).toBe(31);
    expect(session.currentUser.isAuthenticated).toBe(true);
    // Polled because the success message may appear only after `validatePhone` has resolved.
    await expect.poll(() => fixture.snacks.success).toEqual(['Signed in']);
  });

  it.each([
    ['sign-in', (actions: AuthActionsViewModel) => actions.login()],
    ['code check', (actions: AuthActionsViewModel) => actions.validatePhone()],
  ])('refuses a suspended account at %s: nothing stored, the reason shown', async (_step, run) => {
    // The reply has status true and a valid token, so only the suspension flag can stop the
    // sign-in. Both routes must check it before handing the user to the session, or the account
    // would be stored.
    fixture.server.reply({
      json: { status: true, message: '', data: userJson({ is_suspend: true, message: 'unpaid orders' }) },
    });
    const actions = actionsFor();
    actions.phone = '0561234567';
    actions.code = '1111';
    await expect(run(actions)).rejects.toBeInstanceOf(AccountSuspendedError);
    expect(session.currentUser.isAuthenticated).toBe(false);
    expect(fixture.snacks.error).toEqual([SharedLocalizationsAr.youAreSuspend('unpaid orders')]);
    expect(fixture.snacks.success).toEqual([]);
  });

  it('stores nothing from a sign-in whose record is not signed in yet, and goes on', async () => {
    // This record has neither id nor token. `authenticateUser` returns without touching the box
    // for such a user, so the login resolves while the customer is still signed out.
    fixture.server.reply({ json: { status: true, message: 'Code sent', data: { phone: '0551234567' } } });
    const actions = actionsFor();
    actions.phone = '0551234567';
    await expect(actions.login()).resolves.toBeDefined();
    expect(fixture.server.last.json).toEqual({
      phone: '0551234567',
      password: null,
      deviceToken: 'device-token-1',
    });
    expect(session.currentUser.isAuthenticated).toBe(false);
  });

  it('registers with name, phone and city only while no location was chosen', async () => {
    const actions = actionsFor();
    actions.name = 'Layla';
    actions.phone = '0581234567';
    actions.city = new NamingModel({ id: 2, name: 'Jeddah' });
    await actions.register();
    expect(fixture.server.last.path).toBe('/api/Auth/register_user');
    // `toEqual` fails on additional keys, so this also proves that no location field is sent. The
    // city id 2 goes out as the string '2'.
    expect(fixture.server.last.json).toEqual({
      city_id: '2',
      name: 'Layla',
      phone: '0581234567',
      deviceToken: 'device-token-1',
    });
  });

  it('resends without the device token and shows the service message', async () => {
    fixture.server.reply({ json: { status: true, message: 'Code sent again', data: {} } });
    const actions = actionsFor();
    actions.phone = '0551234567';
    await actions.resendCode();
    expect(fixture.server.last.json).toEqual({ phone: '0551234567' });
    expect(fixture.snacks.success).toEqual(['Code sent again']);
  });

  // The wait is worded by its size: 300 seconds become 5 minutes, while 30 stay 30 seconds.
  // Without a `retry-after` header the service's own message follows the "no new code" sentence,
  // and a 422 shows the service's message alone.
  it.each([
    [
      'too many requests, five minutes to wait',
      {
        status: 429,
        json: { status: false, message: 'Too many requests.' },
        headers: { 'retry-after': '300' },
      },
      'لم يتم إرسال كود جديد. حاول مرة أخرى بعد 5 دقائق.',
    ],
    [
      'too many requests, half a minute to wait',
      {
        status: 429,
        json: { status: false, message: 'Too many requests.' },
        headers: { 'retry-after': '30' },
      },
      'لم يتم إرسال كود جديد. حاول مرة أخرى بعد 30 ثانية.',
    ],
    [
      'too many requests, no wait given',
      { status: 429, json: { status: false, message: 'Too many requests.' } },
      'لم يتم إرسال كود جديد. Too many requests.',
    ],
    [
      'a refusal',
      { status: 422, json: { status: false, message: 'This number is not registered.' } },
      'This number is not registered.',
    ],
  ])('a failed resend says so, in the language in force (Arabic here): %s', async (_, reply, shown) => {
    fixture.server.reply(reply);
    const actions = actionsFor();
    actions.phone = '0551234567';
    await expect(actions.resendCode()).rejects.toThrow();
    expect(fixture.snacks.error).toEqual([shown]);
    expect(fixture.snacks.success).toEqual([]);
  });

  it.each([
    ['the code check', (actions: AuthActionsViewModel) => actions.validatePhone()],
    ['a profile update', (actions: AuthActionsViewModel) => actions.updateProfile()],
  ])(
    'a device that cannot store the session says %s failed, instead of a silent or false success',
    async (_step, run) => {
      // The boxes' folder is a plain file: the session's box cannot open.
      const blocked = join(folder, 'blocked');
      await writeFile(blocked, '');
      const brokenStore = new BoxStore({ log: () => {} });
      registerRecordCodecs(brokenStore);
      brokenStore.init(new NodeBoxFileSystem(blocked));
      // `openBox` logs its failure and resolves, so the trouble surfaces only when
      // `authenticateUser` asks for the open box and throws. The action has to pass that error on.
      session = new AuthViewModel({
        store: brokenStore,
        secureStore: new MemorySecureStore(),
        push: fixture.push,
        registry: new InstanceRegistry(),
        log: () => {},
      });
      fixture.server.reply({ json: { status: true, message: 'Signed in', data: userJson() } });
      const actions = actionsFor();
      actions.phone = '0551234567';
      actions.code = '4821';
      await expect(run(actions)).rejects.toThrow();
      expect(session.currentUser.isAuthenticated).toBe(false);
      expect(fixture.snacks.error).toEqual([Repos.account.messages.operationFailed]);
      // A success message could arrive late, as in the successful code check, so the test waits a
      // moment before claiming there was none.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(fixture.snacks.success).toEqual([]);
    },
  );

  it('signs out here even when the service refuses', async () => {
    fixture.server.reply({ json: { status: true, message: '', data: userJson() } });
    const actions = actionsFor();
    actions.phone = '0551234567';
    actions.code = '4821';
    await actions.validatePhone();
    // The customer is signed in by now; the 500 answers the logout request. The local session must
    // be emptied anyway, or an unreachable service would keep the customer signed in on this
    // device.
    fixture.server.reply({ status: 500, json: { status: false, message: 'down' } });
    await actions.logout();
    expect(session.currentUser.isAuthenticated).toBe(false);
  });
});

describe('the registration key', () => {
  const registered = {
    json: { status: true, message: 'Code sent', data: { phone: '0581234567', registration_key: 'key-1' } },
  };
  const signedIn = { json: { status: true, message: 'Signed in', data: userJson() } };

  /** The body of each request `run` sends, after a registration answered with a key. */
  async function bodiesAfter(run: (actions: AuthActionsViewModel) => Promise<unknown>) {
    const actions = actionsFor();
    actions.name = 'Layla';
    actions.phone = '0581234567';
    // Counting first lets the result leave out the registration itself: if 3 requests were
    // recorded before, the registration is at index 3 and the slice starts at 4.
    const before = fixture.server.requests.length;
    fixture.server.reply(registered);
    await actions.register();
    fixture.server.reply(signedIn);
    await run(actions);
    return fixture.server.requests.slice(before + 1).map((request) => [request.path, request.json]);
  }

  it.each([
    [
      'resends and checks the code with the key its registration gave',
      async (actions: AuthActionsViewModel) => {
        // The resend comes first to show that using the key does not consume it: the code check
        // after it still sends `key-1`.
        await actions.resendCode();
        actions.code = '4821';
        await actions.validatePhone();
      },
      [
        ['/api/Auth/resendCode', { phone: '0581234567', registration_key: 'key-1' }],
        [
          '/api/Auth/checkCode',
          { phone: '0581234567', code: '4821', registration_key: 'key-1', deviceToken: 'device-token-1' },
        ],
      ],
    ],
    [
      'drops the key when the customer signs in instead',
      async (actions: AuthActionsViewModel) => {
        // The phone stays the same, so only the sign-in can explain why the later resend carries
        // no key.
        await actions.login();
        await actions.resendCode();
      },
      [
        ['/api/Auth/login_user', { phone: '0581234567', password: null, deviceToken: 'device-token-1' }],
        ['/api/Auth/resendCode', { phone: '0581234567' }],
      ],
    ],
  ])('%s', async (_name, run, expected) => {
    expect(await bodiesAfter(run)).toEqual(expected);
  });
});

// Both parties use one phone number, so the number alone cannot tell their registrations apart.
// The customer's code, together with what their own registration left in the view model, must lead
// back to the name and city they entered.
describe('registering against the development service while a stranger registers the same number', () => {
  let service: DevService;

  beforeAll(async () => {
    service = await startDevService();
  }, 60_000);
  // `service` is still undefined if starting it failed; the optional call keeps this hook from
  // adding a second error.
  afterAll(() => service?.stop());
  // Runs after the file's own `beforeEach`, and points requests at the development service for
  // these tests. The device is registered there first, so the push token in use is one the service
  // issued.
  beforeEach(async () => {
    setServiceBaseUrl(service.origin);
    const device = (await service.call('/push/devices', {})).data as { token: string };
    fixture.push.setToken(device.token);
  });

  // The code is converted to a string because `actions.code` holds text, whatever JSON type the
  // service answers with.
  const lastCode = async (phone: string) =>
    String(((await service.call(`/dev-api/codes/${phone}`)).data as JsonObject).code);

  // Each row has its own number because the service is started once for both; a shared number
  // would bring the first row's registrations into the second.
  it.each([
    ['the code first sent', '0587777771', false],
    ['a code sent again from the code screen', '0587777772', true],
  ])("confirms the customer's own name and city with %s", async (_name, phone, resends) => {
    const actions = actionsFor();
    actions.name = 'Layla';
    actions.phone = phone;
    actions.city = new NamingModel({ id: 2, name: 'Jeddah' });
    await actions.register();
    // Read before the stranger registers, since afterwards the latest code for this number may be
    // the stranger's.
    actions.code = await lastCode(phone);

    // The stranger registers the number too (a code of their own reaches the customer's phone) and tries
    // to sign in to it.
    await service.call('/api/Auth/register_user', { city_id: 1, name: 'Stranger', phone });
    await service.call('/api/Auth/login_user', { phone, password: null });

    // Here the customer asks again after the stranger's attempts, so the new code has to belong to
    // the customer's registration and not to the most recent one for the number.
    if (resends) {
      await actions.resendCode();
      actions.code = await lastCode(phone);
    }
    const user = await actions.validatePhone();
    // The stranger registered another name and city 1, so the customer's name with city 2 shows
    // whose registration was confirmed.
    expect(user).toMatchObject({ name: 'Layla', phone });
    expect(user.city?.id).toBe(2);
    expect(session.currentUser.name).toBe('Layla');
  });
});
