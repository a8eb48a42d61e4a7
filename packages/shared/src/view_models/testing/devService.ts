import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { ServiceBaseUrl, setServiceBaseUrl } from '@qelmo/platform/config';
import { configureDebugConsole, type JsonObject } from '@qelmo/reusable/api';
import { setAppHooks } from '../resources/index.ts';

const repoRoot = resolve(import.meta.dirname, '../../../../..');

export interface DevService {
  readonly origin: string;
  /** Calls the service beside the app (GET without a body, POST with one). */
  call(path: string, body?: JsonObject, token?: string): Promise<JsonObject>;
  /** Signs `phone` in through the code the service wrote down; answers the token. */
  signIn(phone: string): Promise<string>;
  /** A fresh customer of city 1 with a token of their own. */
  newCustomer(): Promise<{ id: number; token: string }>;
  /** Points the repositories at the service as `token`, in English; returns the undo. */
  actAs(token: string): () => void;
  stop(): void;
}

/** The development service on a free loopback port with a database of its own. */
export async function startDevService(): Promise<DevService> {
  configureDebugConsole({ enabled: false });
  const folder = mkdtempSync(join(tmpdir(), 'qelmo-shared-'));
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'services/dev-service/src/main.ts',
      '--port',
      '0',
      '--db',
      join(folder, 'service.sqlite'),
      '--reset',
    ],
    { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const origin = await new Promise<string>((done, fail) => {
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      const address = /running at (http:\/\/\S+)/.exec(line)?.[1];
      if (address) done(address);
    });
    child.once('exit', (code) => fail(new Error(`The development service ended with ${code}.`)));
  });
  const initialBase = ServiceBaseUrl;
  setServiceBaseUrl(origin);

  const call = async (path: string, body?: JsonObject, token?: string): Promise<JsonObject> => {
    const reply = await fetch(`${origin}${path}`, {
      method: body ? 'POST' : 'GET',
      headers: {
        accept: 'application/json',
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    return (await reply.json()) as JsonObject;
  };

  return {
    origin,
    call,
    async signIn(phone) {
      await call('/api/Auth/login_user?profile=', { phone, password: null });
      const code = ((await call(`/dev-api/codes/${phone}`)).data as JsonObject).code;
      const checked = await call('/api/Auth/checkCode?profile=', { phone, code: code ?? null });
      return String((checked.data as JsonObject).api_token);
    },
    async newCustomer() {
      const data = (await call('/dev-api/users', { name: 'Unit customer' })).data as JsonObject;
      return { id: Number(data.id), token: String(data.api_token) };
    },
    actAs(token) {
      return setAppHooks({
        authHeaders: () => Promise.resolve({ authorization: `Bearer ${token}` }),
        language: () => 'en',
      });
    },
    stop() {
      setServiceBaseUrl(initialBase);
      child.kill('SIGTERM');
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
