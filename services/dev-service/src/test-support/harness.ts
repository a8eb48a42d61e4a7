/*
 * Gives tests a running service to talk to, either in this process or in a child process, along
 * with a reader for the push stream. The in-process service lives in its own temporary folder,
 * with a movable clock and captured log lines, and can be restarted on the same file. Tests reach
 * it over real HTTP through call, on which signIn is built. The caller must close what it starts,
 * since close also removes the folder.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RunningService, ServiceOptions } from '../service.ts';
import { startService } from '../service.ts';

export interface Reply {
  status: number;
  headers: Headers;
  // Replies are checked field by field in the tests.
  json: Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
}

export interface CallOptions {
  /**
   * Defaults to POST when there is a body and to GET otherwise.
   */
  method?: string;
  body?: unknown;
  /**
   * Sent exactly as given and preferred over body, which allows malformed JSON to be sent.
   */
  rawBody?: string;
  /** Sent as "content-type" instead of JSON's. */
  contentType?: string;
  token?: string | null;
  lang?: 'ar' | 'en';
  query?: Record<string, string | number | boolean | null>;
  /**
   * Applied over the default headers and the token, but before the content type is set for a body;
   * use contentType to change that one.
   */
  headers?: Record<string, string>;
}

export interface TestService {
  service: RunningService;
  url: string;
  folder: string;
  logs: string[];
  call(path: string, options?: CallOptions): Promise<Reply>;
  signIn(phone: string, deviceToken?: string): Promise<string>;
  /** Moves the service's clock forward. */
  advanceClock(ms: number): void;
  /** Stops the service and starts it again on the same database file (and a new port). */
  restart(): Promise<void>;
  close(): Promise<void>;
}

/** Starts the service on a free loopback port with a fresh SQLite file in its own temporary folder. */
export async function startTestService(options: Partial<ServiceOptions> = {}): Promise<TestService> {
  const folder = mkdtempSync(join(tmpdir(), 'qelmo-dev-service-'));
  const logs: string[] = [];
  // Kept outside the service, so the shifted clock carries over a restart.
  let offset = 0;
  // The caller's options may replace the defaults above them, while reset comes last so that a
  // restart keeps the data. A caller who passes its own clock makes advanceClock ineffective.
  const start = () =>
    startService({
      port: 0,
      dbFile: join(folder, 'test.sqlite'),
      now: () => new Date(Date.now() + offset),
      log: (line) => logs.push(line),
      ...options,
      reset: false,
    });
  let service = await start();

  const call = async (path: string, callOptions: CallOptions = {}): Promise<Reply> => {
    // Reads the service's address at call time, because a restart brings a new port.
    const url = new URL(path, service.url);
    for (const [key, value] of Object.entries(callOptions.query ?? {}))
      url.searchParams.set(key, String(value));
    const headers: Record<string, string> = {
      accept: 'application/json',
      'accept-language': callOptions.lang ?? 'en',
    };
    if (callOptions.token) headers.authorization = `Bearer ${callOptions.token}`;
    Object.assign(headers, callOptions.headers);
    let body: string | undefined;
    // Compares with undefined, so a null body is still sent, as the JSON text null.
    if (callOptions.rawBody !== undefined || callOptions.body !== undefined) {
      headers['content-type'] = callOptions.contentType ?? 'application/json; charset=utf-8';
      body = callOptions.rawBody ?? JSON.stringify(callOptions.body);
    }
    const response = await fetch(url, {
      method: callOptions.method ?? (body === undefined ? 'GET' : 'POST'),
      headers,
      body,
    });
    // Read as text first, so a reply that is not JSON can still be inspected under "unparsed"
    // instead of failing the call.
    const textBody = await response.text();
    let json: Reply['json'];
    try {
      json = JSON.parse(textBody) as Reply['json'];
    } catch {
      json = { unparsed: textBody };
    }
    return { status: response.status, headers: response.headers, json };
  };

  // Goes through the real login and code check for an account that must already exist. The code
  // comes from the development routes, so this does not work with development switched off.
  const signIn = async (phone: string, deviceToken?: string): Promise<string> => {
    const login = await call('/api/Auth/login_user', {
      body: { phone, password: null, deviceToken },
      query: { profile: '' },
    });
    if (login.status !== 200) throw new Error(`login failed: ${JSON.stringify(login.json)}`);
    const code = await call(`/dev-api/codes/${phone}`);
    const checked = await call('/api/Auth/checkCode', {
      body: { phone, code: code.json.data.code, deviceToken },
      query: { profile: '' },
    });
    if (checked.status !== 200) throw new Error(`code check failed: ${JSON.stringify(checked.json)}`);
    return checked.json.data.api_token as string;
  };

  // service and url are getters because restart() replaces the service. A test that copies them
  // into variables beforehand keeps the old ones.
  return {
    get service() {
      return service;
    },
    get url() {
      return service.url;
    },
    folder,
    logs,
    call,
    signIn,
    advanceClock: (ms) => {
      offset += ms;
    },
    restart: async () => {
      await service.close();
      service = await start();
    },
    // The service is stopped first, so the database file is no longer in use when its folder is
    // deleted.
    close: async () => {
      await service.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

export interface EventStream {
  /** The next message whose parsed data passes the test; fails after the timeout. */
  next(
    test?: (message: Record<string, unknown>) => boolean,
    timeoutMs?: number,
  ): Promise<Record<string, unknown>>;
  close(): void;
}

/** Reads a device's push stream the way the app's stream reader does, the token in its header. */
export async function openEventStream(
  serviceUrl: string,
  device: string,
  lastEventId?: string,
): Promise<EventStream> {
  const abort = new AbortController();
  const headers: Record<string, string> = { accept: 'text/event-stream', 'device-token': device };
  if (lastEventId !== undefined) headers['last-event-id'] = lastEventId;
  const response = await fetch(`${serviceUrl}/push/stream`, { signal: abort.signal, headers });
  if (!response.ok || !response.body) throw new Error(`stream refused: ${response.status}`);
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  // Holds the received text not yet split into events, and is kept between reads because a chunk
  // may end in the middle of an event or carry several.
  let buffer = '';
  // Messages that were read but did not match the test of that moment, kept in order of arrival
  // for later calls.
  const queued: Record<string, unknown>[] = [];

  const readEvent = async (): Promise<Record<string, unknown>> => {
    for (;;) {
      // A blank line ends an event. From "data: 1\n\ndata: 2" the first block is taken and "data:
      // 2" waits for its own blank line.
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // Messages only: the "position" event on connecting says how far the device has been sent.
        const kind =
          block
            .split('\n')
            .find((line) => line.startsWith('event: '))
            ?.slice(7) ?? 'message';
        if (kind !== 'message') continue;
        // An event may spread its data over several lines, which are joined with line breaks
        // before parsing. Blocks without data, such as comments, are skipped.
        const data = block
          .split('\n')
          .filter((line) => line.startsWith('data: '))
          .map((line) => line.slice(6))
          .join('\n');
        if (data) return JSON.parse(data) as Record<string, unknown>;
        continue;
      }
      const chunk = await reader.read();
      if (chunk.done) throw new Error('stream ended');
      // Streaming mode holds back a character whose bytes are split between two chunks, which
      // matters for Arabic text.
      buffer += decoder.decode(chunk.value, { stream: true });
    }
  };

  return {
    async next(test = () => true, timeoutMs = 5000) {
      // Earlier messages are searched before the stream is read, so a test may wait for messages
      // in another order than they arrive.
      const found = queued.findIndex(test);
      if (found >= 0) return queued.splice(found, 1)[0] as Record<string, unknown>;
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        // Worked out anew on each round, so unrelated messages do not extend the timeout. After 2
        // of 5 seconds, the next read gets 3.
        const remaining = deadline - Date.now();
        if (remaining <= 0) throw new Error('no matching message in time');
        let timer: NodeJS.Timeout | undefined;
        // Whichever settles first wins. The timer is cleared either way, so it does not linger
        // after a message arrives.
        const event = await Promise.race([
          readEvent(),
          new Promise<never>((_, reject) => {
            timer = setTimeout(() => reject(new Error('no matching message in time')), remaining);
          }),
        ]).finally(() => clearTimeout(timer));
        if (test(event)) return event;
        queued.push(event);
      }
    },
    close() {
      abort.abort();
    },
  };
}

export interface ChildService {
  url: string;
  stop(): Promise<void>;
}

/** Starts the service in another process on the given database file (without the file lock when `unlocked`). */
export async function startChildService(dbFile: string, unlocked: boolean): Promise<ChildService> {
  // Runs the same Node binary with the tsx loader. Standard output is piped because the address
  // arrives on it, while errors go straight to the test's own output.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, 'child-service.ts'), dbFile, unlocked ? 'unlocked' : ''],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      // Output is gathered across chunks, and the address is taken from the first line that starts
      // with a brace.
      out += chunk.toString();
      const line = out.split('\n').find((candidate) => candidate.startsWith('{'));
      if (line) resolve((JSON.parse(line) as { url: string }).url);
    });
    // A child that dies before announcing its address fails the start instead of leaving it
    // waiting. After the address has come, this rejection has no effect.
    child.once('exit', (code) => reject(new Error(`child service exited with ${code}`)));
  });
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        // Listens before sending the signal and resolves on the actual exit, by which time the
        // process has let go of the database file.
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
