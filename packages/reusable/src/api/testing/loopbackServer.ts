import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the server received it. */
export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** Header names in the order and case they arrived. */
  readonly rawHeaderNames: readonly string[];
  readonly body: string;
  /** The body's length in bytes. */
  readonly size: number;
  /** The body decoded as JSON, when it is JSON. */
  readonly json: unknown;
}

export interface CannedReply {
  readonly status?: number;
  readonly reason?: string;
  /** Sent as JSON text. */
  readonly json?: unknown;
  /** Sent as it is (wins over `json`). */
  readonly body?: string;
  /** Never answer: the client has to give up by itself. */
  readonly hang?: boolean;
  /** Extra reply headers. */
  readonly headers?: Readonly<Record<string, string>>;
}

export type ReplyHandler = (request: ReceivedRequest) => CannedReply;

/** A real HTTP server on loopback that records every request and answers what the test says. */
export interface LoopbackServer {
  readonly origin: string;
  readonly requests: ReceivedRequest[];
  /** The last request received. */
  readonly last: ReceivedRequest;
  reply(handler: ReplyHandler | CannedReply): void;
  close(): Promise<void>;
}

export interface LoopbackServerOptions {
  /** Answer preflights and allow any origin, for pages served from another origin. */
  readonly cors?: boolean;
}

export async function startLoopbackServer(
  initial: ReplyHandler | CannedReply = { json: { status: true, data: {} } },
  { cors = false }: LoopbackServerOptions = {},
): Promise<LoopbackServer> {
  let handler: ReplyHandler = toHandler(initial);
  const requests: ReceivedRequest[] = [];
  const server = createServer((incoming, outgoing) => {
    const corsHeaders: Record<string, string> = cors
      ? {
          'access-control-allow-origin': '*',
          'access-control-allow-methods': 'GET, POST, PUT, DELETE',
          'access-control-allow-headers': incoming.headers['access-control-request-headers'] ?? '*',
        }
      : {};
    if (cors && incoming.method === 'OPTIONS') {
      outgoing.writeHead(204, corsHeaders).end();
      return;
    }
    const parts: Buffer[] = [];
    incoming.on('data', (part: Buffer) => parts.push(part));
    incoming.on('end', () => {
      const url = new URL(incoming.url ?? '/', 'http://loopback');
      const bytes = Buffer.concat(parts);
      const body = bytes.toString('utf8');
      const request: ReceivedRequest = {
        method: incoming.method ?? '',
        path: url.pathname,
        query: url.searchParams,
        headers: incoming.headers,
        rawHeaderNames: incoming.rawHeaders.filter((_, index) => index % 2 === 0),
        body,
        size: bytes.length,
        json: parseJson(body),
      };
      requests.push(request);
      const canned = handler(request);
      if (canned.hang) return;
      const text = canned.body ?? (canned.json === undefined ? '' : JSON.stringify(canned.json));
      outgoing.writeHead(canned.status ?? 200, canned.reason, {
        ...corsHeaders,
        'content-type': 'application/json; charset=utf-8',
        ...canned.headers,
      });
      outgoing.end(text);
    });
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    get last() {
      const request = requests.at(-1);
      if (!request) throw new Error('The server has received no request');
      return request;
    },
    reply(next) {
      handler = toHandler(next);
    },
    close: () =>
      new Promise<void>((closed) => {
        server.closeAllConnections();
        server.close(() => closed());
      }),
  };
}

/** An address where nothing listens: a server is started and closed again. */
export async function closedPortOrigin(): Promise<string> {
  const server = await startLoopbackServer();
  await server.close();
  return server.origin;
}

function toHandler(value: ReplyHandler | CannedReply): ReplyHandler {
  return typeof value === 'function' ? value : () => value;
}

function parseJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}
