import { ServiceBaseUrl } from '@qelmo/platform/config';
import { ApiFetchException } from './ApiFetchException.ts';
import { ApiMessages } from './ApiMessages.ts';
import { createHttpClient } from './clientFactory.ts';
import { setHeader } from './headers.ts';
import { SocketException, TimeoutException, type HttpClient, type HttpReply } from './http/index.ts';
import { isJsonObject, type JsonObject, type JsonValue, type Mapper } from './json.ts';
import { _MultipartRequest, type MultipartFile } from './MultipartRequest.ts';
import { ApiDataResponse, ApiListResponse, pageSize } from './responses.ts';

type QueryScalar = string | number | boolean | null | undefined;
/** A list value repeats its key once per element. */
export type QueryValue = QueryScalar | readonly QueryScalar[];
export type Query = Readonly<Record<string, QueryValue>>;

export interface RepositoryOptions {
  /** The transport; by default a new client of the current factory. */
  readonly client?: HttpClient;
}

export interface QueryOptions {
  readonly queryParams?: Query | undefined;
  /** Drops the request: the operation then fails with the signal's reason, never with a failure text. */
  readonly signal?: AbortSignal | undefined;
}

export interface FormDataOptions extends QueryOptions {
  readonly method?: string;
  readonly sendProgress?: ((percent: number) => void) | undefined;
}

/** Whether an operation ended because its caller dropped it, which is nobody's failure to show. */
export function isAbortError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

const jsonContentType = 'application/json; charset=utf-8';

/**
 * The generic request core: resolves the address, adds the standard headers, sends, maps transport
 * problems and a few statuses to the one failure type and hands the reply to the envelope readers.
 */
export abstract class BaseRepositry {
  readonly client: HttpClient;

  constructor(options: RepositoryOptions = {}) {
    this.client = options.client ?? createHttpClient();
  }

  /** Extra headers for one request. */
  getHeaders(_url: URL): Promise<Record<string, string>> {
    return Promise.resolve({});
  }

  /** The value of "Accept-Language", or none. */
  get language(): string | null {
    return null;
  }

  /** The reply as a JSON object; any other JSON value is wrapped as {"data": value}. */
  resolveResponse(reply: HttpReply): JsonObject {
    const decoded: unknown = JSON.parse(reply.body);
    return isJsonObject(decoded) ? decoded : { data: decoded as JsonValue };
  }

  /** Called with every request failure as it is created. */
  onError(_failure: ApiFetchException): void {}

  get listTotalKey(): string {
    return 'total_count';
  }

  get messages(): ApiMessages {
    return ApiMessages.fallback;
  }

  getWith<T>(
    mapper: Mapper<T>,
    path: string,
    { queryParams, signal }: QueryOptions = {},
  ): Promise<ApiDataResponse<T>> {
    const url = this._resolvedUrl(path, queryParams);
    return this._doWith(
      url,
      (headers) => this.client.send({ method: 'GET', url, headers, signal }),
      (reply) => this.#readData(mapper, reply, undefined),
    );
  }

  postWith<T>(
    body: JsonObject,
    mapper: Mapper<T>,
    path: string,
    { queryParams }: QueryOptions = {},
  ): Promise<ApiDataResponse<T>> {
    return this.#jsonVerb('POST', body, mapper, this._resolvedUrl(path, queryParams));
  }

  putWith<T>(body: JsonObject, mapper: Mapper<T>, path: string): Promise<ApiDataResponse<T>> {
    return this.#jsonVerb('PUT', body, mapper, this._resolvedUrl(path));
  }

  deleteWith<T>(mapper: Mapper<T>, path: string): Promise<ApiDataResponse<T>> {
    return this.#jsonVerb('DELETE', undefined, mapper, this._resolvedUrl(path));
  }

  /** One page of `pageSize` records after `skip`; a caller's key replaces "skip" or "skipCount", never the page size. */
  pagingWith<T>(
    mapper: Mapper<T>,
    path: string,
    query: Query | undefined,
    skip: number,
    signal?: AbortSignal,
  ): Promise<ApiListResponse<T>> {
    const url = this._resolvedUrl(path, { skip, skipCount: skip, ...query, pageSize });
    return this._doWith(
      url,
      (headers) => this.client.send({ method: 'GET', url, headers, signal }),
      (reply) =>
        ApiListResponse.fromJson(mapper, this.messages, this.#onError, this.#resolve, reply, {
          totalKey: this.listTotalKey,
        }),
    );
  }

  formDataWith<T>(
    body: Readonly<Record<string, unknown>>,
    files: readonly MultipartFile[] | null | undefined,
    mapper: Mapper<T>,
    path: string,
    { method = 'POST', queryParams, sendProgress }: FormDataOptions = {},
  ): Promise<ApiDataResponse<T>> {
    const url = this._resolvedUrl(path, queryParams);
    const request = new _MultipartRequest(method, url);
    for (const [name, value] of Object.entries(body)) request.fields[name] = String(value);
    if (files?.length) request.files.push(...files);
    const fileNames = request.files.map((file) => file.filename);
    return this._doWith(
      url,
      (headers) => {
        Object.assign(request.headers, headers);
        return request.send(this.client, sendProgress);
      },
      (reply) =>
        ApiDataResponse.fromJson(mapper, this.messages, this.#onError, undefined, this.#resolve, reply, {
          files: fileNames,
        }),
    );
  }

  /** The API address of a path (or the path itself when absolute), with the query written out. */
  _resolvedUrl(path: string, query?: Query): URL {
    const address = /^[a-z][a-z\d+.-]*:\/\//i.test(path) ? path : `${ServiceBaseUrl}/api/${path}`;
    const url = new URL(address);
    url.pathname = url.pathname.replace(/\/{2,}/g, '/');
    url.search = '';
    for (const [key, value] of Object.entries(query ?? {})) {
      const values: readonly QueryScalar[] = Array.isArray(value) ? value : [value as QueryScalar];
      for (const item of values) url.searchParams.append(key, item == null ? 'null' : String(item));
    }
    return url;
  }

  /** "Accept", "Accept-Language" when known, then the hook's headers on top. */
  async _resplvedHeaders(url: URL): Promise<Record<string, string>> {
    const extra = await this.getHeaders(url);
    const headers: Record<string, string> = { Accept: 'application/json' };
    const language = this.language;
    if (language !== null) headers['Accept-Language'] = language;
    for (const [name, value] of Object.entries(extra)) setHeader(headers, name, value);
    return headers;
  }

  /** The exchange every operation shares: headers, send, status check, reading, failure mapping. */
  async _doWith<R>(
    url: URL,
    send: (headers: Record<string, string>) => Promise<HttpReply>,
    read: (reply: HttpReply) => R,
    requestBody?: JsonObject,
  ): Promise<R> {
    try {
      const headers = await this._resplvedHeaders(url);
      const reply = await send(headers);
      const failure = this.#statusFailure(reply.statusCode);
      if (failure !== undefined) {
        throw new ApiFetchException(failure, this.#onError, { response: reply, requestBody });
      }
      return read(reply);
    } catch (error) {
      if (error instanceof ApiFetchException || isAbortError(error)) throw error;
      if (error instanceof SocketException)
        throw new ApiFetchException(this.messages.noInternet, this.#onError);
      if (error instanceof TimeoutException)
        throw new ApiFetchException(this.messages.timeout, this.#onError);
      throw new ApiFetchException(String(error), this.#onError);
    }
  }

  #statusFailure(code: number): string | undefined {
    if (code === 401 || code === 403) return this.messages.unauthorized;
    if (code === 404) return this.messages.notFound;
    if (code === 500) return this.messages.operationFailed;
    return undefined;
  }

  #jsonVerb<T>(
    method: string,
    body: JsonObject | undefined,
    mapper: Mapper<T>,
    url: URL,
  ): Promise<ApiDataResponse<T>> {
    return this._doWith(
      url,
      (headers) => {
        const withType = { ...headers };
        setHeader(withType, 'Content-Type', jsonContentType);
        return this.client.send({
          method,
          url,
          headers: withType,
          body: body === undefined ? undefined : JSON.stringify(body),
        });
      },
      (reply) => this.#readData(mapper, reply, body),
      body,
    );
  }

  #readData<T>(mapper: Mapper<T>, reply: HttpReply, body: JsonObject | undefined): ApiDataResponse<T> {
    return ApiDataResponse.fromJson(mapper, this.messages, this.#onError, body, this.#resolve, reply);
  }

  readonly #onError = (failure: ApiFetchException): void => this.onError(failure);
  readonly #resolve = (reply: HttpReply): JsonObject => this.resolveResponse(reply);
}
