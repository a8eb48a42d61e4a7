/*
 * Checks the repositories against a test server held by the fixture, reading back what the server
 * received and which error snack bars were shown; only the body table calls `accountBody`
 * directly. Replies, base URL, push service, session and client factory are set before the call
 * they should affect, because the repositories take them from shared state. Failures are judged
 * two ways, by the rejected promise's message and by the list of shown texts, since some requests
 * reject without telling the customer.
 */
import { setServiceBaseUrl } from '@qelmo/platform/config';
import { DevelopmentPushMessaging, setPushMessaging } from '@qelmo/platform/push';
import { Get } from '@qelmo/platform/registry';
import { ApiMessages, FetchHttpClient, isAbortError, setHttpClientFactory } from '@qelmo/reusable/api';
import { closedPortOrigin, failureOf } from '@qelmo/reusable/api/testing';
import { ReusableLocalizationsAr, ReusableLocalizationsEn } from '@qelmo/reusable/l10n';
import { afterEach, describe, expect, it } from 'vitest';
import { LocationModel, NamingModel } from '../../models/index.ts';
import { LocaleViewModel } from '../view_models/locale/index.ts';
import { accountBody } from './accountBody.ts';
import { connectSession } from './appHooks.ts';
import { Repos } from './Repos.ts';
import { setUpEndpointFixture } from './testFixture.ts';

/**
 * The snack bar assertions compare the whole list, so they hold only while each test starts with
 * it empty. Tests also move the base URL and push service without putting them back themselves.
 */
const fixture = setUpEndpointFixture();

describe('account body', () => {
  // `accountBody` builds all its keys first and strips the empty ones afterwards, so the expected
  // objects hold only what survives. City id 3 becomes the text "3", while a car model without an
  // id leaves no `car_type_id`.
  it.each([
    {
      name: 'a registration without e-mail sends no "email" key',
      fields: { name: 'Sara', phone: '0551234567', email: '', city: new NamingModel({ id: 3 }) },
      expected: { city_id: '3', name: 'Sara', phone: '0551234567', deviceToken: 't' },
    },
    {
      name: 'none, the text "null" and empty texts are left out',
      fields: {
        name: 'null',
        phone: '0551234567',
        email: undefined,
        carNumber: '',
        carModel: new NamingModel({}),
      },
      expected: { phone: '0551234567', deviceToken: 't' },
    },
    {
      name: 'an address adds its position and text after the car',
      fields: {
        phone: '0551234567',
        carModel: new NamingModel({ id: 8 }),
        carNumber: 'A 1',
        location: new LocationModel({ lat: 21.5, lng: 39.2, address: 'Jeddah' }),
      },
      expected: {
        phone: '0551234567',
        deviceToken: 't',
        car_type_id: '8',
        plate_number: 'A 1',
        latitude: 21.5,
        longitude: 39.2,
        address: 'Jeddah',
      },
    },
    {
      name: 'an empty address record sends no position',
      fields: { phone: '0551234567', location: LocationModel.fromJson({}) },
      expected: { phone: '0551234567', deviceToken: 't' },
    },
  ])('$name', ({ fields, expected }) => {
    const body = accountBody(fields, 't');
    expect(body).toEqual(expected);
    // `toEqual` ignores key order and keys that hold undefined. Comparing the key lists pins the
    // order and catches a key that stayed behind with no value.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  // The calls are wrapped in functions because the table is built while tests are collected; each
  // repository is then made inside its test, after the set-up hooks.
  it.each([
    ['register', () => Repos.account.register({ name: 'Sara', phone: '0551234567', email: '' })],
    ['update', () => Repos.account.update({ name: 'Sara', phone: '0551234567', email: '' })],
  ])('%s without e-mail sends no "email" key', async (_, call) => {
    await call();
    expect(fixture.server.last.json).not.toHaveProperty('email');
    expect(fixture.server.last.json).toHaveProperty('deviceToken', 'device-token-1');
  });
});

describe('device token', () => {
  it('is asked of the push service for every request that sends it', async () => {
    await Repos.account.login({ phone: '0551234567' });
    // The token changes between the two requests, so a token remembered from the login would show
    // up twice below.
    fixture.push.setToken('device-token-2');
    await Repos.account.validatePhone('0551234567', '1234');
    const tokens = fixture.server.requests
      .slice(-2)
      .map((request) => (request.json as { deviceToken: string }).deviceToken);
    expect(tokens).toEqual(['device-token-1', 'device-token-2']);
  });
});

describe('without a push token', () => {
  // The same missing token looks different on the wire: login and logOut send `deviceToken` as
  // null, while register passes its body through `accountBody`, which drops null values and so the
  // whole key.
  it.each([
    [
      'login',
      () => Repos.account.login({ phone: '0551234567' }),
      { phone: '0551234567', password: null, deviceToken: null },
    ],
    ['logOut', () => Repos.account.logOut(), { deviceToken: null }],
    [
      'register',
      () => Repos.account.register({ name: 'Sara', phone: '0551234567' }),
      { name: 'Sara', phone: '0551234567' },
    ],
  ])('%s still goes out, with no token', async (_, call, body) => {
    // Only `getToken` is overridden. Its rejection is caught inside `deviceToken()`, which answers
    // null instead.
    const refusing = new (class extends DevelopmentPushMessaging {
      override getToken(): Promise<string> {
        return Promise.reject(new Error('Notifications are blocked'));
      }
    })();
    setPushMessaging(refusing);
    await call();
    expect(fixture.server.last.json).toEqual(body);
    // For login and register the token is fetched inside `snackAndFail`, so a rejection that
    // escaped `deviceToken()` would fail the call.
    expect(fixture.snacks.error).toEqual([]);
  });
});

describe('promo code', () => {
  // The empty text is a case of its own because `Number('')` is 0, which would pass for a discount
  // of zero; `readPercent` therefore checks the text as well. "ten" becomes NaN and fails the
  // finite check.
  it.each([
    { data: { percent: '12.5' }, percent: 12.5 },
    { data: { percent: 10 }, percent: 10 },
    { data: {}, percent: undefined },
    { data: { percent: null }, percent: undefined },
    { data: { percent: 'ten' }, percent: undefined },
    { data: { percent: '' }, percent: undefined },
  ])('$data completes with $percent', async ({ data, percent }) => {
    fixture.server.reply({ json: { status: true, data } });
    expect(await Repos.general.getPromoCode('SAVE')).toBe(percent);
  });
});

describe('snack and fail', () => {
  const refusal = { status: 422, json: { status: false, message: 'Not allowed' } };

  it('a failed manage shows the error snack bar once and fails with the same failure', async () => {
    fixture.server.reply(refusal);
    const failure = await failureOf(Repos.products.manage({}, 'products/9/favourite_product'));
    expect(failure.message).toBe('Not allowed');
    expect(fixture.snacks.error).toEqual(['Not allowed']);
  });

  // Comparing with a one-element list catches both a call that lost its `snackAndFail` wrapper and
  // one wrapped twice. The lower-case "put" takes the PUT branch of `manage`, since its method is
  // anything but "post".
  it.each([
    ['manage PUT', () => Repos.locations.manage({}, 'user_address/4', { method: 'put' })],
    ['login', () => Repos.account.login({ phone: '0551234567' })],
    ['validatePhone', () => Repos.account.validatePhone('0551234567', '1234')],
    ['getInfo', () => Repos.account.getInfo()],
    ['register', () => Repos.account.register({ phone: '0551234567' })],
    ['update', () => Repos.account.update({ phone: '0551234567' })],
    [
      'getCartValues',
      () => Repos.general.getCartValues(2, new LocationModel({ id: 4 }), { totalOffer: 1, totalPrice: 1 }),
    ],
    ['getPromoCode', () => Repos.general.getPromoCode('X')],
    ['fetchSettings', () => Repos.general.fetchSettings('aboutUs', (json) => json)],
    ['sendContact', () => Repos.general.sendContact({ type: 1, message: 'm' })],
    ['loadCategories', () => Repos.general.loadCategories()],
    ['loadCities', () => Repos.general.loadCities()],
    ['loadContactTypes', () => Repos.general.loadContactTypes()],
  ])('%s shows the failure once, then fails', async (_, call) => {
    fixture.server.reply(refusal);
    await failureOf(call());
    expect(fixture.snacks.error).toEqual(['Not allowed']);
  });

  // These calls do not pass through `snackAndFail`: `BaseListRepositry` wraps only `manage`, and
  // `resendCode` posts directly. Their callers have to handle the rejection.
  it.each([
    ['a paged load', () => Repos.orders.paging('orders', 0)],
    ['a plain get', () => Repos.orders.get('orders/1')],
    ['a delete', () => Repos.locations.delete('user_address/4')],
    ['resendCode', () => Repos.account.resendCode('0551234567')],
  ])('%s fails without a snack bar', async (_, call) => {
    fixture.server.reply(refusal);
    await failureOf(call());
    expect(fixture.snacks.error).toEqual([]);
  });

  // Covers two kinds of failure in turn, a refusal from the service and then no connection at all;
  // the `catch` in `logOut` swallows both.
  it('logOut completes with none whatever happens', async () => {
    fixture.server.reply(refusal);
    await expect(Repos.account.logOut()).resolves.toBeUndefined();
    setServiceBaseUrl(await closedPortOrigin());
    await expect(Repos.account.logOut()).resolves.toBeUndefined();
    expect(fixture.snacks.error).toEqual([]);
  });

  // With no reply there is no service message to show, so the text comes from the `messages` hook.
  it('a failure without reply shows its transport text', async () => {
    setServiceBaseUrl(await closedPortOrigin());
    await failureOf(Repos.general.loadCities());
    expect(fixture.snacks.error).toEqual([ApiMessages.fallback.noInternet]);
  });
});

describe('session and language hooks', () => {
  // The language and message hooks look up `LocaleViewModel` in this registry. One left behind
  // would keep the fallback-texts test from seeing an app without a language.
  afterEach(() => Get.reset());

  it('sends the connected session headers from the next request on', async () => {
    let headers: Record<string, string> = {};
    connectSession({
      getAuthHeaders: () => Promise.resolve(headers),
    });
    await Repos.orders.get('orders/1');
    expect(fixture.server.last.headers).not.toHaveProperty('authorization');
    // Reassigning the captured variable is enough, because the hook calls `getAuthHeaders` again
    // for the next request instead of keeping the first answer.
    headers = { authorization: 'Bearer abc' };
    await Repos.orders.get('orders/1');
    expect(fixture.server.last.headers.authorization).toBe('Bearer abc');
  });

  // The reply's own "Forbidden" is replaced by the unauthorized text, unlike the 422 refusals
  // above, whose message is shown as sent. This test connects only the headers, not
  // `connectSessionEnd`, through which a failure can end the session.
  it('a 403 fails with the unauthorized text and signs nobody out', async () => {
    connectSession({
      getAuthHeaders: () => Promise.resolve({ authorization: 'Bearer abc' }),
    });
    fixture.server.reply({ status: 403, json: { message: 'Forbidden' } });
    const failure = await failureOf(Repos.comments.manage({ rate: 5 }, 'products/9/rate'));
    expect(failure.message).toBe(ApiMessages.fallback.unauthorized);
    fixture.server.reply({ json: { status: true, data: {} } });
    await Repos.orders.get('orders/1');
    expect(fixture.server.last.headers.authorization).toBe('Bearer abc');
  });

  it('asks in the language in force and fails in its texts', async () => {
    await LocaleViewModel.init({ deviceLanguages: () => ['en-US'] });
    const locale = Get.put(new LocaleViewModel(), { permanent: true });
    await Repos.orders.get('orders/1');
    expect(fixture.server.last.headers['accept-language']).toBe('en');
    await locale.setLocale('ar');
    await Repos.orders.get('orders/1');
    expect(fixture.server.last.headers['accept-language']).toBe('ar');
    // From here requests get no reply, so the failure text comes from the language table. The hook
    // uses a table only once it is prepared, and `setLocale` is awaited so that the change is
    // complete before the next request.
    setServiceBaseUrl(await closedPortOrigin());
    expect((await failureOf(Repos.orders.get('orders/1'))).message).toBe(ReusableLocalizationsAr.noInternet);
    await locale.setLocale('en');
    expect((await failureOf(Repos.orders.get('orders/1'))).message).toBe(ReusableLocalizationsEn.noInternet);
  });

  it('uses the fallback texts before the app has a language view model', async () => {
    setServiceBaseUrl(await closedPortOrigin());
    expect((await failureOf(Repos.orders.get('orders/1'))).message).toBe(ApiMessages.fallback.noInternet);
  });
});

describe('Repos', () => {
  // The factory is shared by all repositories, so the short time limit set below would otherwise
  // carry over into later tests.
  afterEach(() => setHttpClientFactory(() => new FetchHttpClient()));

  it('makes a new repository with its own client on every read', () => {
    const repositories = [Repos.account, Repos.account, Repos.products, Repos.products];
    // A Set compares objects by identity, so four entries mean that even two reads of the same
    // getter gave different repositories.
    expect(new Set(repositories).size).toBe(4);
    expect(new Set(repositories.map((repository) => repository.client)).size).toBe(4);
  });

  it('gives up on a silent service after the time limit of its clients', async () => {
    // The factory is replaced before `Repos.general` is read, so that the new repository's client
    // comes from it.
    setHttpClientFactory(() => new FetchHttpClient({ timeout: 150 }));
    fixture.server.reply({ hang: true });
    const failure = await failureOf(Repos.general.loadCities());
    expect(failure.message).toBe(ApiMessages.fallback.timeout);
    expect(fixture.snacks.error).toEqual([ApiMessages.fallback.timeout]);
  });

  it('drops a read its caller gives up without a snack bar', async () => {
    fixture.server.reply({ hang: true });
    const received = fixture.server.requests.length;
    const drop = new AbortController();
    // The `catch` is attached at once and turns the rejection into a value, so it cannot surface
    // as unhandled before the test looks at it.
    const outcome = Repos.general.loadCities(drop.signal).catch((error: unknown) => error);
    // Waits until the server has the request, so the abort hits a read in progress and not one
    // that was never sent.
    await expect.poll(() => fixture.server.requests.length).toBe(received + 1);
    drop.abort();
    expect(isAbortError(await outcome)).toBe(true);
    expect(fixture.snacks.error).toEqual([]);
  });

  it('shows only the first 20 cities of a longer list', async () => {
    const cities = Array.from({ length: 25 }, (_, id) => ({ id, name: `City ${id}` }));
    fixture.server.reply((request) => {
      // The server cuts the list to the size asked for, so the 20 below comes from the request.
      // Without a `pageSize`, `Number(null)` is 0 and the list would be empty.
      const size = Number(request.query.get('pageSize'));
      return { json: { status: true, data: cities.slice(0, size), total_count: cities.length } };
    });
    const list = await Repos.general.loadCities();
    expect(list.data).toHaveLength(20);
    // Ids start at 0, so the twentieth and last city is "City 19", although the reply's total says
    // 25.
    expect(list.data[19]?.name).toBe('City 19');
  });
});
