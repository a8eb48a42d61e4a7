/*
 * Checks how a reply of the service becomes an envelope or an ApiFetchException. Most cases set a
 * canned reply on a loopback server and read it through ProbeRepository, so client, repository and
 * envelope reading are covered together. The 401, 403 and 404 cases call ApiDataResponse.fromJson
 * directly with a handmade reply, and the last groups look at the exception's text form, its hook
 * and the choice of message texts.
 */
import { describe, expect, it } from 'vitest';
import { ApiFetchException } from './ApiFetchException.ts';
import { ApiMessages } from './ApiMessages.ts';
import type { HttpReply } from './http/index.ts';
import type { JsonObject } from './json.ts';
import { ApiDataResponse } from './responses.ts';
import { ProbeRepository, type CannedReply, loopbackServiceForFile } from './testing/index.ts';

const server = loopbackServiceForFile();

/**
 * Turns an operation into a record with either its value or its failure, so a test can inspect
 * both without try blocks. An error of another class fails the expectation inside the catch, and
 * with it the test.
 */
async function settle<T>(operation: Promise<T>): Promise<{ value?: T; failure?: ApiFetchException }> {
  try {
    return { value: await operation };
  } catch (error) {
    expect(error).toBeInstanceOf(ApiFetchException);
    return { failure: error as ApiFetchException };
  }
}

describe('single envelope', () => {
  // Success is decided by the effective status, not by the HTTP code: true becomes 200, a missing
  // status takes the HTTP code, and an integer in the body wins, so 200 in the body under HTTP 201
  // succeeds. Data that is not an object is wrapped under "data"; null first becomes an empty
  // object, giving {data: {}}.
  it.each<{ name: string; reply: CannedReply; data: JsonObject; message: string; key?: string }>([
    {
      name: 'status true with object data',
      reply: { json: { status: true, data: { id: 1 } } },
      data: { id: 1 },
      message: '',
    },
    {
      name: 'no status on HTTP 200',
      reply: { json: { data: { id: 2 }, message: 'Done' } },
      data: { id: 2 },
      message: 'Done',
    },
    {
      name: 'integer status 200 on HTTP 201',
      reply: { status: 201, json: { status: 200, data: {} } },
      data: {},
      message: '',
    },
    {
      name: 'a text as data',
      reply: { json: { status: true, data: 'terms' } },
      data: { data: 'terms' },
      message: '',
    },
    { name: 'null data', reply: { json: { status: true, data: null } }, data: { data: {} }, message: '' },
    { name: 'a top-level list', reply: { json: [1, 2] }, data: { data: [1, 2] }, message: '' },
    {
      name: 'the key',
      reply: { json: { status: true, key: 'success', data: {} } },
      data: {},
      message: '',
      key: 'success',
    },
  ])('succeeds: $name', async ({ reply, data, message, key }) => {
    server.reply(reply);
    const envelope = await new ProbeRepository().get('x');
    expect(envelope.status).toBe(200);
    expect(envelope.data).toEqual(data);
    expect(envelope.message).toBe(message);
    expect(envelope.key).toBe(key ?? '');
  });

  // Two kinds of failure meet here. Where the reply was readable but its effective status is not
  // 200, the key stays the service's own or empty: HTTP 201 without a status gives 201, while 'ok'
  // and 200.5 give 400. Where reading threw, the key is "json_exption", and the status is the HTTP
  // code, except that HTTP 200 turns into 500.
  it.each<{ name: string; reply: CannedReply; message: string | RegExp; status: number; key?: string }>([
    {
      name: 'status false with a message',
      reply: { json: { status: false, message: 'Out of stock' } },
      message: 'Out of stock',
      status: 400,
    },
    { name: 'HTTP 201 without status', reply: { status: 201, json: { data: {} } }, message: '', status: 201 },
    { name: 'a status text', reply: { json: { status: 'ok' } }, message: '', status: 400 },
    { name: 'a fractional status', reply: { json: { status: 200.5 } }, message: '', status: 400 },
    {
      name: 'HTTP 422 with an errors object',
      reply: { status: 422, json: { errors: { phone: ['The phone has already been taken.'], name: ['x'] } } },
      message: '[The phone has already been taken.]',
      status: 422,
    },
    {
      name: 'errors as a list',
      reply: { status: 422, json: { errors: ['First', 'Second'] } },
      message: 'First',
      status: 422,
    },
    {
      name: '"error" text wins over "message"',
      reply: { json: { status: false, error: 'E', message: 'M' } },
      message: 'E',
      status: 400,
    },
    {
      name: '"msg" when there is no other text',
      reply: { json: { status: false, msg: 'short' } },
      message: 'short',
      status: 400,
    },
    {
      name: 'an "error" object',
      reply: { status: 400, json: { error: { code: 'ERR_9' } } },
      message: 'ERR_9',
      status: 400,
    },
    {
      name: 'an empty errors list',
      reply: { status: 422, json: { errors: [] } },
      message: /empty/,
      status: 422,
      key: 'json_exption',
    },
    {
      name: 'a body that is not JSON on HTTP 200',
      reply: { body: '<html>gateway</html>' },
      message: ApiMessages.fallback.operationFailed,
      status: 500,
      key: 'json_exption',
    },
    {
      name: "a gateway's HTML page on HTTP 502",
      reply: { status: 502, body: '<!DOCTYPE html><title>502 Bad Gateway</title>' },
      message: ApiMessages.fallback.operationFailed,
      status: 502,
      key: 'json_exption',
    },
    {
      name: 'an empty body on HTTP 200',
      reply: { body: '' },
      message: ApiMessages.fallback.operationFailed,
      status: 500,
      key: 'json_exption',
    },
    {
      name: 'a key that is not text',
      reply: { json: { status: true, key: 5 } },
      message: /String/,
      status: 500,
      key: 'json_exption',
    },
  ])('fails: $name', async ({ reply, message, status, key }) => {
    server.reply(reply);
    const { failure } = await settle(new ProbeRepository().get('x'));
    expect(failure).toBeDefined();
    // An expected text is compared whole, because toMatch with an empty string would pass for any
    // message.
    if (typeof message === 'string') expect(failure?.message).toBe(message);
    else expect(failure?.message).toMatch(message);
    expect(failure?.status).toBe(status);
    expect(failure?.key).toBe(key ?? '');
    // The attached reply keeps the HTTP code even where the failure's status differs, as with
    // status false under HTTP 200: 400 on the failure, 200 on the reply.
    expect(failure?.response?.statusCode).toBe(reply.status ?? 200);
  });

  it('a mapper failure is a reading failure with its text', async () => {
    server.reply({ json: { status: true, data: { id: '7' } } });
    const repository = new ProbeRepository();
    const { failure } = await settle(
      repository.getWith((json) => {
        // The mapper runs while the envelope is being read, so what it throws is caught there and
        // its text becomes the message.
        if (typeof json.id !== 'number') throw new TypeError("type 'String' is not a subtype of type 'int'");
        return json.id;
      }, 'products/7'),
    );
    expect(failure?.message).toBe("TypeError: type 'String' is not a subtype of type 'int'");
    expect(failure?.key).toBe('json_exption');
    // The decoded JSON is stored before the mapper runs, so the failure still carries it.
    expect(failure?.json).toEqual({ status: true, data: { id: '7' } });
    // The failure hook gets the failure once, the same one the caller receives.
    expect(repository.failures).toEqual([failure]);
  });

  it('the text form of an envelope is its message or "There is no error"', async () => {
    server.reply({ json: { status: true, message: 'Saved' } });
    expect(String(await new ProbeRepository().get('x'))).toBe('Saved');
    server.reply({ json: { status: true } });
    expect(String(await new ProbeRepository().get('x'))).toBe('There is no error');
  });
});

describe('list envelope', () => {
  const records = (count: number) => Array.from({ length: count }, (_, id) => ({ id }));

  // Without total_count the total is worked out from the page length: 20 records fill a page, so
  // 20 + 20 = 40 tells the caller that more may follow, while 7 records are the end of the list
  // and give 7. A given total_count of 55 is taken as it is.
  it.each([
    { name: 'a full page without total_count', json: { data: records(20) }, length: 20, total: 40 },
    { name: 'a short page without total_count', json: { data: records(7) }, length: 7, total: 7 },
    { name: 'total_count given', json: { data: records(20), total_count: 55 }, length: 20, total: 55 },
    { name: 'no data', json: { status: true }, length: 0, total: 0 },
  ])('$name', async ({ json, length, total }) => {
    server.reply({ json });
    const page = await new ProbeRepository().paging('x', 0);
    expect(page.data).toHaveLength(length);
    expect(page.total).toBe(total);
  });

  it('a bare element reaches the mapper as {"item": element}', async () => {
    server.reply({ json: { data: [5, 'a', { id: 1 }, null] } });
    const repository = new ProbeRepository();
    await repository.paging('x', 0);
    // An element that is already an object reaches the mapper unchanged; numbers, texts and null
    // are wrapped, so a mapper can count on getting an object.
    expect(repository.mapped).toEqual([{ item: 5 }, { item: 'a' }, { id: 1 }, { item: null }]);
  });

  // Nothing is converted on the way: the text '9' is refused as a total although it looks like a
  // number. Both replies come with HTTP 200, hence the status 500 below.
  it.each([
    { name: 'data is an object', json: { data: { id: 1 } }, message: /^TypeError: .*List/ },
    { name: 'total_count is a text', json: { data: [], total_count: '9' }, message: /^TypeError: .*int/ },
  ])('fails when $name, with key "json_exption" and the cast error text', async ({ json, message }) => {
    server.reply({ json });
    const { failure } = await settle(new ProbeRepository().paging('x', 0));
    expect(failure?.key).toBe('json_exption');
    expect(failure?.message).toMatch(message);
    expect(failure?.status).toBe(500);
  });
});

// These replies are built by hand and given straight to fromJson, with an identity mapper and
// plain JSON.parse as resolver, so no repository has a say in the result.
describe('reading replies the core never passes on', () => {
  const reply = (statusCode: number, body: string): HttpReply => ({
    request: { method: 'GET', url: new URL('http://127.0.0.1/api/x'), headers: {} },
    statusCode,
    reasonPhrase: 'Reason',
    headers: {},
    body,
  });
  // Returns a function instead of calling fromJson at once, since toThrow has to make the call
  // itself to catch the error.
  const read = (statusCode: number, body: string) => () =>
    ApiDataResponse.fromJson(
      (json) => json,
      ApiMessages.fallback,
      undefined,
      undefined,
      (r) => JSON.parse(r.body) as JsonObject,
      reply(statusCode, body),
    );

  // The status text follows the HTTP code on every path: '{}' has no text to offer, 'not json'
  // throws a SyntaxError but the status text still goes first, and status false under 404 changes
  // the status to 400 without changing the text.
  it.each([
    { code: 401, body: '{}', message: ApiMessages.fallback.unauthorized },
    { code: 403, body: 'not json', message: ApiMessages.fallback.unauthorized },
    { code: 404, body: '{"status": false}', message: ApiMessages.fallback.notFound },
  ])('$code without a text of its own gives the status text', ({ code, body, message }) => {
    expect(read(code, body)).toThrow(message);
  });
});

describe('ApiFetchException text form', () => {
  const withReply = (reasonPhrase: string): HttpReply => ({
    request: { method: 'GET', url: new URL('http://127.0.0.1/'), headers: {} },
    statusCode: 201,
    reasonPhrase,
    headers: {},
    body: '',
  });

  // The text form takes the message first, then the reply's reason phrase, then an empty text. An
  // empty, null or undefined message counts as none.
  it.each([
    {
      name: 'its message',
      failure: () => new ApiFetchException('Out of stock', undefined, { response: withReply('Created') }),
      text: 'Out of stock',
    },
    {
      name: 'the reason phrase without message',
      failure: () => new ApiFetchException('', undefined, { response: withReply('Created') }),
      text: 'Created',
    },
    {
      name: 'the reason phrase with a none message',
      failure: () => new ApiFetchException(null, undefined, { response: withReply('Created') }),
      text: 'Created',
    },
    {
      name: 'empty without message and reply',
      failure: () => new ApiFetchException(undefined, undefined),
      text: '',
    },
  ])('is $name', ({ failure, text }) => {
    expect(String(failure())).toBe(text);
  });

  // The hook runs from the constructor, so creating a failure reports it even if it is never
  // thrown.
  it('is passed to the failure hook when created', () => {
    const seen: ApiFetchException[] = [];
    const failure = new ApiFetchException('x', (f) => seen.push(f));
    expect(seen).toEqual([failure]);
  });
});

describe('ApiMessages.of', () => {
  const english = {
    noInternet: 'Sorry! Cannot connect to the Internet. Check your internet quality.',
    timeout: 'Sorry! The process took too long.',
    operationFailed:
      'Sorry! The operation failed. Please try again or contact the administration if there is a problem.',
    notFound: 'Sorry! The link you requested does not exist',
    unauthorized: 'Sorry! You do not have permission to order this',
  };

  // Spreading leaves only the own fields, so the comparison is about the texts and not about the
  // class that holds them.
  it('takes the texts of the kit table in force', () => {
    expect({ ...ApiMessages.of(english) }).toEqual(english);
  });

  it.each([undefined, null])('falls back to the built-in texts without a kit table (%s)', (table) => {
    // Compares identity: without a table the shared fallback object itself comes back, not a copy.
    expect(ApiMessages.of(table)).toBe(ApiMessages.fallback);
    expect(ApiMessages.fallback.unauthorized).toBe(
      'Sorry you are unauthorized  please contact us or try to clear your cash',
    );
  });
});
