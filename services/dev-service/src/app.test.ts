/*
 * Drives the development service over real HTTP, starting a fresh instance in each test with the
 * options that test needs. Together the tests cover the development-only controls, the serving of
 * a built app, cross-origin headers and the logging of broken connections. Replies are checked
 * along with the captured log lines and, in one group, the database itself.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { connect } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { TestService } from './test-support/harness.ts';
import { startTestService } from './test-support/harness.ts';

/**
 * Shared so that afterEach can close the service even when an assertion throws; clearing it keeps
 * a later test that fails to start from closing the old one again.
 */
let t: TestService | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

describe('development mode', () => {
  it.each([
    ['GET', '/dev-api/codes/0551234567'],
    ['POST', '/dev-api/users'],
    ['POST', '/dev-api/orders/1/advance'],
    ['POST', '/dev-api/push'],
  ])('%s %s is absent in production-like mode', async (method, path) => {
    t = await startTestService({ development: false });
    // Signing in first gives the service a reason to issue a code, so the log check below has
    // something to catch.
    await t.call('/api/Auth/login_user', { body: { phone: '0551234567' } });
    // fetch rejects a GET that carries a body, so only the POST rows send one.
    const reply = await t.call(path, { method, body: method === 'POST' ? {} : undefined });
    expect(reply.status).toBe(404);
    expect(t.logs.join('\n')).not.toMatch(/activation code is/);
  });

  // What a page of any site can send without asking first: a bare POST, a form, plain text.
  it.each([
    ['POST', '/dev-api/users', undefined, undefined],
    ['POST', '/dev-api/users/1/end_sessions', undefined, undefined],
    ['POST', '/dev-api/orders/1/advance', undefined, 'text/plain'],
    ['POST', '/dev-api/push', 'type=logout&user_id=1', 'application/x-www-form-urlencoded'],
    ['POST', '/dev-api/users/1', '{"is_suspend":1}', 'text/plain'],
  ])('%s %s that is not declared JSON is refused', async (method, path, rawBody, contentType) => {
    t = await startTestService({ development: true });
    // Reads the table directly, so the comparison does not depend on what the reply claims.
    const users = () => t?.service.context.db.prepare('SELECT COUNT(*) AS n FROM users').get();
    const before = users();
    // Fixes the reply's language, since the expected message below is the Arabic one.
    const headers: Record<string, string> = { 'accept-language': 'ar' };
    // Rows without a type also have no body, so fetch adds no content type of its own and the
    // request goes out undeclared.
    if (contentType) headers['content-type'] = contentType;
    const reply = await fetch(new URL(path, t.url), { method, headers, body: rawBody });
    expect(reply.status).toBe(415);
    expect(((await reply.json()) as { message: string }).message).toBe(
      'أرسل محتوى الطلب بصيغة application/json.',
    );
    expect(users()).toEqual(before);
  });

  it('takes a control declared JSON, with or without a body', async () => {
    t = await startTestService({ development: true });
    const made = await t.call('/dev-api/users', { body: {} });
    expect(made.status).toBe(200);
    // Declares JSON but sends nothing: the declared type is what admits the request, not the
    // presence of a body.
    const ended = await fetch(new URL(`/dev-api/users/${made.json.data.id}/end_sessions`, t.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    expect(ended.status).toBe(200);
  });

  it('prints the sign-in code and serves it for tests in development mode', async () => {
    t = await startTestService({ development: true });
    await t.call('/api/Auth/login_user', { body: { phone: '0551234567' } });
    const reply = await t.call('/dev-api/codes/0551234567');
    // The code stays a string of four digits, so one with a leading zero still matches.
    expect(reply.json.data.code).toMatch(/^\d{4}$/);
    expect(t.logs.join('\n')).toContain(reply.json.data.code as string);
  });
});

describe('serving the built app', () => {
  // Lays out a minimal build and returns its path. secret.txt lands beside the build folder,
  // outside the served root, with a text that can be recognised in a reply.
  const build = (folder: string): string => {
    const out = join(folder, 'build');
    mkdirSync(join(out, 'assets'), { recursive: true });
    writeFileSync(join(out, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(out, 'assets', 'app.js'), 'console.log(1)');
    mkdirSync(join(out, 'dev'));
    writeFileSync(join(out, 'dev', 'gallery.html'), '<!doctype html><p>gallery</p>');
    writeFileSync(join(folder, 'secret.txt'), 'outside the build');
    return out;
  };

  it('serves files, falls back to index.html for app paths and never leaves the folder', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'qelmo-app-build-'));
    t = await startTestService({ appFolder: build(folder) });
    const get = (path: string) =>
      fetch(`${t?.url}${path}`).then(async (r) => ({
        status: r.status,
        type: r.headers.get('content-type'),
        body: await r.text(),
      }));
    expect(await get('/assets/app.js')).toMatchObject({
      status: 200,
      type: expect.stringContaining('javascript'),
      body: 'console.log(1)',
    });
    // No such file exists in the build; the app's page answers with 200 so that client-side routes
    // survive a reload.
    expect(await get('/orders/5')).toMatchObject({ status: 200, body: expect.stringContaining('id="root"') });
    expect(await get('/dev/gallery.html')).toMatchObject({
      status: 200,
      type: expect.stringContaining('html'),
      body: expect.stringContaining('gallery'),
    });
    for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/%2e%2e/%2e%2e/secret.txt', '/%00']) {
      expect((await get(path)).body).not.toContain('outside the build');
    }
    // Unknown API paths must not get that fallback: a caller expecting JSON would receive the HTML
    // page with status 200.
    const api = await get('/api/nothing-here');
    expect(api.status).toBe(404);
    expect(JSON.parse(api.body)).toMatchObject({ status: false });
    rmSync(folder, { recursive: true, force: true });
  });

  it('lets the Vite dev server call from its own origin', async () => {
    t = await startTestService();
    // The request a browser sends before a cross-origin call with an authorization header. Node's
    // fetch does not enforce the cross-origin rules itself, so the test can read the headers for
    // both origins.
    const preflight = await fetch(`${t.url}/api/users/user_info`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    const stranger = await fetch(`${t.url}/api/lists/cities`, { headers: { origin: 'http://evil.example' } });
    // Without this header a browser keeps the reply from the calling page, although the request
    // itself was answered.
    expect(stranger.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('a client that goes away', () => {
  it('is logged as an aborted request, not as a failure of the service', async () => {
    t = await startTestService();
    const port = t.service.port;
    await new Promise<void>((resolve, reject) => {
      // A raw socket can promise 1000 bytes and send only the 9 of the opening fragment, which
      // leaves the service waiting for the rest of the body.
      const socket = connect(port, '127.0.0.1', () => {
        socket.write(
          'POST /api/Auth/login_user HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"phone":',
        );
        // The short delay lets the request line and headers arrive before the connection drops;
        // the log entry needs the method and path.
        setTimeout(() => socket.destroy(), 100);
      });
      socket.once('error', reject);
      socket.once('close', () => resolve());
    });
    // The service notices the closed connection in its own time, so the log is polled rather than
    // read once.
    await expect.poll(() => t?.logs.join('\n')).toMatch(/\[aborted\] POST \/api\/Auth\/login_user/);
    expect(t.logs.join('\n')).not.toMatch(/\[error\]|Internal error| 500 /);
  });
});
