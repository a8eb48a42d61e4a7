import {
  SocketException,
  TimeoutException,
  type HttpClient,
  type HttpReply,
  type HttpRequest,
  type StreamedHttpRequest,
} from './HttpClient.ts';
import { headersOf } from './replyHeaders.ts';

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
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: request.signal
          ? AbortSignal.any([request.signal, AbortSignal.timeout(this.timeout)])
          : AbortSignal.timeout(this.timeout),
      });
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
    // fetch reports every network failure (offline, refused, unknown host) as a TypeError.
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
