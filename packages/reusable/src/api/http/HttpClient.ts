/** One request with a text body (or none). */
export interface HttpRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | undefined;
  /** Gives the request up when the caller no longer wants the reply. */
  readonly signal?: AbortSignal | undefined;
}

/** A request whose body is written chunk by chunk, reporting what has been sent. */
export interface StreamedHttpRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: Readonly<Record<string, string>>;
  readonly chunks: readonly Uint8Array[];
  readonly contentLength: number;
  /** Called with the running count of body bytes written. */
  readonly onBytesSent?: ((sent: number) => void) | undefined;
}

/** A reply read completely, with the request it answers. */
export interface HttpReply {
  readonly request: {
    readonly method: string;
    readonly url: URL;
    readonly headers: Readonly<Record<string, string>>;
  };
  readonly statusCode: number;
  readonly reasonPhrase: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** The transport a repository sends through. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpReply>;
  sendStreamed(request: StreamedHttpRequest): Promise<HttpReply>;
  /** Releases what the client holds; later sends fail. */
  close(): void;
}

/** The service could not be reached: no network, host not found, connection refused or dropped. */
export class SocketException extends Error {
  override readonly name = 'SocketException';
}

/** The service took longer than the client's time limit. */
export class TimeoutException extends Error {
  override readonly name = 'TimeoutException';
}
