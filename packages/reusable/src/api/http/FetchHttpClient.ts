import {
  SocketException,
  TimeoutException,
  type HttpClient,
  type HttpReply,
  type HttpRequest,
  type StreamedHttpRequest,
} from './HttpClient.ts';
import { headersOf } from './replyHeaders.ts';
import { requestSignal } from './requestSignal.ts';

/** A request that never answers must not hold a screen forever. */
export const defaultRequestTimeout = 30_000;

export interface FetchHttpClientOptions {
  /** Milliseconds from sending to the end of the reply. */
  readonly timeout?: number;
}

/** The client every repository uses: fetch for plain requests, a progress-reporting path for uploads. */
export class FetchHttpClient implements HttpClient {
  readonly timeout: number;
  #closed = false;

  constructor(options: FetchHttpClientOptions = {}) {
    this.timeout = options.timeout ?? defaultRequestTimeout;
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    this.#checkOpen();
    const { signal, release } = requestSignal(request.signal, this.timeout);
    // Built before anything is sent: a bad address, header or body is our fault, never "no internet".
    const outgoing = new Request(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal,
    });
    try {
      const response = await fetch(outgoing);
      const body = await response.text();
      return {
        request: { method: request.method, url: request.url, headers: request.headers },
        statusCode: response.status,
        reasonPhrase: response.statusText,
        headers: headersOf(response.headers),
        body,
      };
    } catch (error) {
      throw this.#transportFailure(error);
    } finally {
      release();
    }
  }

  sendStreamed(request: StreamedHttpRequest): Promise<HttpReply> {
    this.#checkOpen();
    return upload(request, this.timeout);
  }

  close(): void {
    this.#closed = true;
  }

  #checkOpen(): void {
    if (this.#closed) throw new Error('The HTTP client is closed');
  }

  #transportFailure(error: unknown): unknown {
    if (error instanceof DOMException && error.name === 'TimeoutError') {
      return new TimeoutException(`No reply within ${this.timeout} ms`);
    }
    // Once the request is built, fetch and the body's reading report every network failure (offline,
    // refused, unknown host, dropped) as a TypeError, and nothing else as one.
    if (error instanceof TypeError) return new SocketException(networkCause(error));
    return error;
  }
}

/** Uploads are rare (a profile picture): their code is fetched at the first one, not with the first screen. */
async function upload(request: StreamedHttpRequest, timeout: number): Promise<HttpReply> {
  if (typeof XMLHttpRequest === 'function')
    return (await import('./xhrUpload.ts')).xhrUpload(request, timeout);
  const node = await import('./nodeUpload.ts');
  if (node.isNodeUploadAvailable()) return node.nodeUpload(request, timeout);
  throw new Error('This platform cannot send uploads');
}

function networkCause(error: TypeError): string {
  const cause: unknown = error.cause;
  return cause instanceof Error ? `${error.message}: ${cause.message}` : error.message;
}
