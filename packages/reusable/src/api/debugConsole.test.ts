import { ServiceBaseUrl, setServiceBaseUrl } from '@qelmo/platform/config';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureDebugConsole } from './debugConsole.ts';
import {
  closedPortOrigin,
  ProbeRepository,
  startLoopbackServer,
  type LoopbackServer,
} from './testing/index.ts';

let server: LoopbackServer;
let written: string[] = [];
const initialBaseUrl = ServiceBaseUrl;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(async () => {
  setServiceBaseUrl(initialBaseUrl);
  await server.close();
});
beforeEach(() => {
  written = [];
  setServiceBaseUrl(server.origin);
  configureDebugConsole({ enabled: true, write: (text) => written.push(text) });
});

const signedIn = () => {
  const repository = new ProbeRepository();
  repository.headers = { authorization: 'Bearer secret-session-token' };
  return repository;
};

describe('debug console', () => {
  it('writes a successful exchange with the secrets masked', async () => {
    server.reply({
      json: {
        status: true,
        data: { id: 4, name: 'Sara', api_token: 'fresh-token-from-reply', registration_key: 'key-in-reply' },
      },
    });
    await signedIn().post(
      { phone: '0551234567', code: '4821', registration_key: 'key-sent', deviceToken: 'd' },
      'Auth/checkCode',
    );
    const text = written.join('\n');
    expect(written).toHaveLength(1);
    expect(text).toContain('POST');
    expect(text).toContain('/api/Auth/checkCode');
    expect(text).toContain('0551234567');
    expect(text).toContain('Sara');
    for (const secret of [
      'secret-session-token',
      'fresh-token-from-reply',
      '4821',
      'key-sent',
      'key-in-reply',
    ])
      expect(text).not.toContain(secret);
  });

  it('writes a failure with its reply, masked as well', async () => {
    server.reply({ status: 422, json: { message: 'Wrong code', data: { api_token: 'leaked' } } });
    await signedIn()
      .post({ code: '1111' }, 'Auth/checkCode')
      .catch(() => undefined);
    const text = written.join('\n');
    expect(text).toContain('Wrong code');
    expect(text).toContain('422');
    for (const secret of ['secret-session-token', 'leaked', '1111']) expect(text).not.toContain(secret);
  });

  const leaked = 'tok-9f8e7d6c5b4a';
  it.each([401, 403, 404, 500])('masks the token in the reply of a %i, JSON or not', async (status) => {
    const bodies = [
      JSON.stringify({ message: 'Expired', data: { id: 4, api_token: leaked } }),
      JSON.stringify([{ user: { api_token: leaked } }]),
      `<html>api_token=${leaked}; authorization: Bearer ${leaked}</html>`,
      `{"api_token": "${leaked}", cut off`,
    ];
    for (const body of bodies) {
      server.reply({ status, body, headers: { 'set-cookie': `session=${leaked}`, 'x-api-token': leaked } });
      await signedIn()
        .get('users/user_info')
        .catch(() => undefined);
    }
    // The box wraps long lines; rejoin its rows so a token split across two still shows.
    const text = written
      .join('\n')
      .split('\n')
      .map((row) => row.slice(2, -2))
      .join('');
    expect(written).toHaveLength(bodies.length);
    expect(text).toContain(String(status));
    expect(text).toContain('/api/users/user_info');
    expect(text).not.toContain(leaked);
    expect(text).not.toContain('secret-session-token');
  });

  it('writes a failure without reply as its message alone', async () => {
    setServiceBaseUrl(await closedPortOrigin());
    await signedIn()
      .get('x')
      .catch(() => undefined);
    expect(written).toHaveLength(1);
    expect(written[0]).toContain('No internet or failed to get data');
    expect(written[0]).not.toContain('secret-session-token');
  });

  it('keeps every line of the box 90 characters wide', async () => {
    server.reply({ json: { status: true, data: { text: 'x'.repeat(400) } } });
    await signedIn().get('x');
    for (const line of written.join('\n').split('\n')) expect([...line]).toHaveLength(90);
  });

  it('writes nothing when switched off, as in production builds', async () => {
    configureDebugConsole({ enabled: false });
    await signedIn().get('x');
    expect(written).toEqual([]);
  });
});
