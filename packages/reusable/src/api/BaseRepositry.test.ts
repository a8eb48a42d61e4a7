/*
 * Drives a ProbeRepository against a loopback HTTP service and checks both directions of a
 * request. The server's record of the last request shows the address, query, headers and body that
 * really went out. The reply set on the server, or a missing one, decides which ApiFetchException
 * text comes back, and the repository's failures list shows what was reported. The service is
 * shared by the whole file, so its reply is set again before each test.
 */
import { setServiceBaseUrl } from '@qelmo/platform/config';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiMessages } from './ApiMessages.ts';
import { isAbortError } from './BaseRepositry.ts';
import { FetchHttpClient } from './http/index.ts';
import { closedPortOrigin, failureOf, ProbeRepository, loopbackServiceForFile } from './testing/index.ts';

/**
 * These texts differ from the fallback ones, so a match proves that the repository's own table was
 * used.
 */
const arabic = new ApiMessages({
  noInternet: 'عذرا! لا يمكن الاتصال بالإنترنت تأكد من جودة الإنترنت لديك',
  timeout: 'عذرا! إستغرقت العملية وقت أطول من اللازم',
  operationFailed: 'عذرا! فشلت العملية برجاء المحاولة مرة أخري أو الإتصال بالادارة في حال وجود مشكلة',
  notFound: 'عذرا! الرابط الذي طلبته غير موجود',
  unauthorized: 'عذرا! ليس لديك الصلاحية لهذا الأمر',
});

const server = loopbackServiceForFile();
// Starts each test from a successful reply; a test that needs an error, a list or silence sets its
// own.
beforeEach(() => {
  server.reply({ json: { status: true, data: {} } });
});

describe('address', () => {
  // Query values are sent rather than dropped when they look empty: null goes out as the text
  // "null", false as "false" and '' as a bare "profile=". A list repeats its name, so [1, 2]
  // becomes ids=1&ids=2.
  it.each([
    {
      name: 'a doubled slash inside the path',
      path: 'orders//5',
      query: undefined,
      expected: '/api/orders/5',
      search: '',
    },
    { name: 'an empty path', path: '', query: undefined, expected: '/api/', search: '' },
    {
      name: 'a none query value',
      path: 'lists/cities',
      query: { city: null },
      expected: '/api/lists/cities',
      search: '?city=null',
    },
    {
      name: 'a list value',
      path: 'products',
      query: { ids: [1, 2] },
      expected: '/api/products',
      search: '?ids=1&ids=2',
    },
    {
      name: 'numbers, booleans and the empty text',
      path: 'Auth/login_user',
      query: { agents: false, offer: 1, profile: '' },
      expected: '/api/Auth/login_user',
      search: '?agents=false&offer=1&profile=',
    },
  ])('$name', async ({ path, query, expected, search }) => {
    await new ProbeRepository().get(path, { queryParams: query });
    expect(server.last.path).toBe(expected);
    expect(server.last.query.size === 0 ? '' : `?${server.last.query.toString()}`).toBe(search);
  });

  // The path gets no /api prefix here, and folding must spare the two slashes after the scheme.
  it('keeps an absolute address but still folds doubled slashes in its path', async () => {
    await new ProbeRepository().get(`${server.origin}/elsewhere//x`);
    expect(server.last.path).toBe('/elsewhere/x');
  });

  it('reads the base address at each request', async () => {
    // The base ends in a slash, yet the expected path has a single one before "api".
    setServiceBaseUrl(`${server.origin}/`);
    await new ProbeRepository().get('orders');
    expect(server.last.path).toBe('/api/orders');
  });
});

describe('paging query', () => {
  // The offset goes out under two names, skip and skipCount. The fixed page size of 20 wins over
  // the caller's 100, while other caller keys such as filter pass through.
  it.each([
    {
      name: 'with a caller key',
      skip: 40,
      query: { filter: 'x' },
      expected: { skip: '40', skipCount: '40', pageSize: '20', filter: 'x' },
    },
    {
      name: 'first page',
      skip: 0,
      query: undefined,
      expected: { skip: '0', skipCount: '0', pageSize: '20' },
    },
    {
      name: 'a caller cannot change the page size',
      skip: 20,
      query: { pageSize: 100 },
      expected: { skip: '20', skipCount: '20', pageSize: '20' },
    },
  ])('$name', async ({ skip, query, expected }) => {
    // A page expects a list under data, unlike the object in the default reply.
    server.reply({ json: { data: [] } });
    await new ProbeRepository().paging('orders', skip, { queryParams: query });
    expect(Object.fromEntries(server.last.query)).toEqual(expected);
    expect(server.last.method).toBe('GET');
  });
});

describe('headers', () => {
  it('sends no authorization header at all when signed out', async () => {
    await new ProbeRepository().get('orders');
    expect(server.last.headers).not.toHaveProperty('authorization');
    expect(server.last.headers.accept).toBe('application/json');
    expect(server.last.headers['accept-language']).toBe('en');
  });

  it('sends the bearer header when signed in', async () => {
    const repository = new ProbeRepository();
    repository.headers = { authorization: 'Bearer token-1' };
    await repository.get('orders');
    expect(server.last.headers.authorization).toBe('Bearer token-1');
  });

  it('adds no "Accept-Language" of its own when no language is known', async () => {
    const repository = new ProbeRepository();
    repository.languageCode = null;
    // Asks the header step directly instead of reading the server's record, because the fetch
    // layer can add an Accept-Language of its own on the way out.
    const headers = await repository._resplvedHeaders(repository._resolvedUrl('orders'));
    expect(headers).toEqual({ Accept: 'application/json' });
  });

  it('lets the hook replace a standard header, whatever its case', async () => {
    const repository = new ProbeRepository();
    repository.headers = { accept: 'text/plain' };
    await repository.get('orders');
    // Counts the names as they were sent. The parsed headers hold one entry per name, so they
    // could hide a header sent twice in different case.
    expect(server.last.rawHeaderNames.filter((name) => name.toLowerCase() === 'accept')).toHaveLength(1);
    expect(server.last.headers.accept).toBe('text/plain');
  });
});

describe('verbs and bodies', () => {
  // A null field stays in the JSON body, and DELETE carries the JSON content type although its
  // body is empty.
  it.each([
    { verb: 'GET', run: (r: ProbeRepository) => r.get('x'), body: '', contentType: undefined },
    {
      verb: 'POST',
      run: (r: ProbeRepository) => r.post({ a: 1, b: null }, 'x'),
      body: '{"a":1,"b":null}',
      contentType: 'application/json; charset=utf-8',
    },
    {
      verb: 'PUT',
      run: (r: ProbeRepository) => r.put({ name: 'سارة' }, 'x'),
      body: '{"name":"سارة"}',
      contentType: 'application/json; charset=utf-8',
    },
    {
      verb: 'DELETE',
      run: (r: ProbeRepository) => r.delete('x'),
      body: '',
      contentType: 'application/json; charset=utf-8',
    },
  ])('$verb', async ({ verb, run, body, contentType }) => {
    const repository = new ProbeRepository();
    // The hook offers a content type of its own, and for POST, PUT and DELETE the JSON one must
    // replace it. This is the reverse of Accept, where the hook wins.
    repository.headers = { 'content-type': 'text/plain' };
    await run(repository);
    expect(server.last.method).toBe(verb);
    expect(server.last.body).toBe(body);
    // The GET row skips this check; the test below covers GET without a content type from the
    // hook.
    if (contentType) {
      expect(server.last.headers['content-type']).toBe(contentType);
      expect(server.last.rawHeaderNames.filter((name) => name.toLowerCase() === 'content-type')).toHaveLength(
        1,
      );
    }
  });

  it('sends no JSON content type with a GET', async () => {
    await new ProbeRepository().get('x');
    expect(server.last.headers['content-type']).toBeUndefined();
  });
});

describe('status mapping', () => {
  it.each([
    { status: 401, text: 'unauthorized' },
    { status: 403, text: 'unauthorized' },
    { status: 404, text: 'notFound' },
    { status: 500, text: 'operationFailed' },
  ] as const)(
    '$status fails with the $text text and the reply, even with a JSON error body',
    async ({ status, text }) => {
      // The body carries a message on purpose: for these four statuses the text must come from the
      // table and not from the service.
      server.reply({ status, json: { status: false, message: 'the service says no' } });
      const repository = new ProbeRepository();
      repository.texts = arabic;
      const failure = await failureOf(repository.get('orders/5'));
      expect(failure.message).toBe(arabic[text]);
      expect(failure.response?.statusCode).toBe(status);
      // One entry means the failure was reported once, not again on its way to the caller.
      expect(repository.failures).toEqual([failure]);
    },
  );

  it('leaves any other status to the envelope', async () => {
    // 422 has no text of its own, so the message in the body reaches the caller.
    server.reply({ status: 422, json: { message: 'The phone is invalid' } });
    const failure = await failureOf(new ProbeRepository().post({}, 'Auth/login_user'));
    expect(failure.message).toBe('The phone is invalid');
  });
});

describe('transport mapping', () => {
  it('an unreachable service fails with noInternet in the language in force, without reply', async () => {
    setServiceBaseUrl(await closedPortOrigin());
    const repository = new ProbeRepository();
    repository.texts = arabic;
    // Four kinds of call run side by side, to show that they share one mapping.
    const failures = await Promise.all(
      [repository.get('x'), repository.post({}, 'x'), repository.paging('x', 0), repository.delete('x')].map(
        failureOf,
      ),
    );
    for (const failure of failures) {
      expect(failure.message).toBe(arabic.noInternet);
      expect(failure.response).toBeUndefined();
    }
    // Equal lists also mean equal lengths, so a call reported twice or not at all would fail here.
    expect(repository.failures).toEqual(failures);
  });

  it('an unknown host fails with noInternet', async () => {
    // The .invalid ending is reserved and does not resolve, so the request fails at the name
    // lookup, before any connection.
    setServiceBaseUrl('http://no-such-host.invalid');
    const failure = await failureOf(new ProbeRepository().get('x'));
    expect(failure.message).toBe(ApiMessages.fallback.noInternet);
  });

  it('a service that never answers fails with timeout once the client gives up', async () => {
    server.reply({ hang: true });
    // A limit of 150 ms stands in for the default 30 seconds, to keep the test short.
    const failure = await failureOf(new ProbeRepository(new FetchHttpClient({ timeout: 150 })).get('x'));
    expect(failure.message).toBe(ApiMessages.fallback.timeout);
    expect(failure.response).toBeUndefined();
  });

  it.each([
    { name: 'a read', send: (on: ProbeRepository, signal: AbortSignal) => on.get('x', { signal }) },
    { name: 'a page', send: (on: ProbeRepository, signal: AbortSignal) => on.paging('x', 0, { signal }) },
  ])('$name dropped by its caller ends at once as an abort, reported to nobody', async ({ send }) => {
    server.reply({ hang: true });
    const received = server.requests.length;
    const drop = new AbortController();
    const repository = new ProbeRepository();
    // Both outcomes become plain values, and the rejection has its handler before the abort
    // happens.
    const outcome = send(repository, drop.signal).then(
      () => 'answered',
      (error: unknown) => error,
    );
    // Waits until the server has the request, so the abort hits a call in flight and not one still
    // being prepared.
    await expect.poll(() => server.requests.length).toBe(received + 1);
    drop.abort();
    const error = await outcome;
    expect(error).toBeInstanceOf(DOMException);
    expect((error as DOMException).name).toBe('AbortError');
    expect(isAbortError(error)).toBe(true);
    // Dropping a request is the caller's own choice, so the failure hook must not hear of it.
    expect(repository.failures).toEqual([]);
  });

  it('anything else fails with the error text', async () => {
    // Rejects while the headers are gathered, which gives an error that is neither a status, a
    // timeout nor a lost connection.
    const repository = new (class extends ProbeRepository {
      override getHeaders(): Promise<Record<string, string>> {
        return Promise.reject(new Error('session box is damaged'));
      }
    })();
    const failure = await failureOf(repository.get('x'));
    // The "Error: " prefix shows that the message is the error's text form, not its message alone.
    expect(failure.message).toBe('Error: session box is damaged');
    expect(repository.failures).toEqual([failure]);
  });
});

describe('time limit', () => {
  it('is 30 seconds unless the client is given another', () => {
    // The limit is in milliseconds.
    expect(new FetchHttpClient().timeout).toBe(30_000);
    expect(new FetchHttpClient({ timeout: 500 }).timeout).toBe(500);
  });
});
