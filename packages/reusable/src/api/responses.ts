/*
 * Reads the service's JSON envelope out of an HTTP reply and gives the caller either a filled
 * envelope or a thrown ApiFetchException. Both fromJson methods work in two steps: readEnvelope
 * fills message, status, payload and key and turns any reading error into a failed state, then
 * settle returns the envelope for status 200 and throws for everything else. The small functions
 * below them each interpret one field and throw on a shape they cannot accept, relying on
 * readEnvelope to catch it.
 */
import { ApiFetchException, type FailureHook } from './ApiFetchException.ts';
import type { ApiMessages } from './ApiMessages.ts';
import { logExchange } from './debugConsole.ts';
import type { HttpReply } from './http/index.ts';
import { isJsonObject, jsonTextForm, type JsonObject, type JsonValue, type Mapper } from './json.ts';

/** Turns an HTTP reply into a JSON object; fails on a body that is not JSON. */
export type ResolveResponse = (reply: HttpReply) => JsonObject;

/** Page length the service uses; a full page means more may follow. */
export const pageSize = 20;

/** What both envelopes share. */
export abstract class _BaseResponse<D> {
  /** The effective status: 200 means success. */
  status = 0;
  /**
   * Unset until the payload has been read. If reading fails it stays undefined, but settle then
   * throws, so a caller of fromJson never gets such an envelope.
   */
  data!: D;
  jsonData: JsonObject = {};
  message = '';
  key = '';
}

/** One record. */
export class ApiDataResponse<T> extends _BaseResponse<T> {
  static fromJson<T>(
    mapper: Mapper<T>,
    messages: ApiMessages,
    onError: FailureHook | undefined,
    requestBody: JsonObject | undefined,
    resolveResponse: ResolveResponse,
    reply: HttpReply,
    { files }: { files?: readonly string[] | undefined } = {},
  ): ApiDataResponse<T> {
    const envelope = new ApiDataResponse<T>();
    // The mapper is called inside the callback, so an error it throws is handled like any other
    // unreadable reply.
    readEnvelope(envelope, messages, reply, resolveResponse, (json) => {
      envelope.data = mapper(singlePayload(json.data));
    });
    return settle(envelope, onError, reply, { requestBody, files });
  }

  override toString(): string {
    return this.message || 'There is no error';
  }
}

/** A page of records and the list's total. */
export class ApiListResponse<T> extends _BaseResponse<T[]> {
  total = 0;

  static fromJson<T>(
    mapper: Mapper<T>,
    messages: ApiMessages,
    onError: FailureHook | undefined,
    resolveResponse: ResolveResponse,
    reply: HttpReply,
    { totalKey = 'total_count' }: { totalKey?: string } = {},
  ): ApiListResponse<T> {
    const envelope = new ApiListResponse<T>();
    readEnvelope(envelope, messages, reply, resolveResponse, (json) => {
      envelope.data = listPayload(json.data).map(mapper);
      envelope.total = listTotal(json[totalKey], envelope.data.length);
    });
    return settle(envelope, onError, reply, {});
  }
}

function readEnvelope<D>(
  envelope: _BaseResponse<D>,
  messages: ApiMessages,
  reply: HttpReply,
  resolveResponse: ResolveResponse,
  readPayload: (json: JsonObject) => void,
): void {
  const code = reply.statusCode;
  try {
    const json = resolveResponse(reply);
    // Stored before the steps that may throw, so a failure can still show the JSON it came from.
    envelope.jsonData = json;
    envelope.message = replyMessage(json) ?? statusMessage(code, messages) ?? '';
    envelope.status = effectiveStatus(json.status, code);
    readPayload(json);
    envelope.key = replyKey(json.key);
  } catch (error) {
    // Whatever could not be read ends in a failure, never in a successful envelope.
    envelope.status = code === 200 ? 500 : code;
    // A body that is not JSON at all (a gateway's HTML page) says nothing the customer could read.
    envelope.message =
      statusMessage(code, messages) ??
      (error instanceof SyntaxError ? messages.operationFailed : String(error));
    // Replaces any key of the service and marks the failure as one of reading, not a refusal by
    // the service.
    envelope.key = 'json_exption';
  }
}

/**
 * The only way out of both fromJson methods. Success is exactly 200, so an effective 201 throws
 * too. The failure hook is handed to the exception, and the file names go only to the log of a
 * success.
 */
function settle<E extends _BaseResponse<unknown>>(
  envelope: E,
  onError: FailureHook | undefined,
  reply: HttpReply,
  details: { requestBody?: JsonObject | undefined; files?: readonly string[] | undefined },
): E {
  if (envelope.status === 200) {
    logExchange('Request', reply, { ...details, json: envelope.jsonData });
    return envelope;
  }
  throw new ApiFetchException(envelope.message, onError, {
    response: reply,
    json: envelope.jsonData,
    requestBody: details.requestBody,
    status: envelope.status,
    key: envelope.key,
  });
}

/** The service puts its text under one of several keys. */
function replyMessage(json: JsonObject): string | undefined {
  // The first pass accepts texts only, so "error" wins over "message" and "msg". An empty text
  // counts as found and keeps the status text from being used.
  for (const key of ['error', 'message', 'msg']) {
    const value = json[key];
    if (typeof value === 'string') return value;
  }
  // Reached when none of those keys holds a text; null entries are passed over.
  const found = ['errors', 'error', 'messages', 'msgs']
    .map((key) => json[key])
    .find((value) => value != null);
  if (isJsonObject(found)) {
    // Only the first entry is shown: {phone: ['Taken'], name: ['x']} gives "[Taken]", with the
    // brackets of the list's text form.
    const first = Object.values(found)[0];
    if (first === undefined) throw new TypeError('The reply\'s "errors" object is empty');
    return jsonTextForm(first);
  }
  if (Array.isArray(found)) {
    if (found.length === 0) throw new RangeError("The reply's error list is empty");
    return jsonTextForm(found[0]);
  }
  return undefined;
}

function statusMessage(code: number, messages: ApiMessages): string | undefined {
  if (code === 401 || code === 403) return messages.unauthorized;
  if (code === 404) return messages.notFound;
  return undefined;
}

/**
 * A missing or null status leaves the HTTP code in charge, and an integer is taken as it is. Of
 * the rest only true means success: false, 'ok' and 200.5 all give 400.
 */
function effectiveStatus(status: JsonValue | undefined, code: number): number {
  if (status === undefined || status === null) return code;
  if (typeof status === 'number' && Number.isInteger(status)) return status;
  return status === true ? 200 : 400;
}

/**
 * Mappers expect an object, so anything else is wrapped: 'terms' becomes {data: 'terms'}, and
 * missing data becomes {data: {}}.
 */
function singlePayload(data: JsonValue | undefined): JsonObject {
  if (isJsonObject(data)) return data;
  return { data: data ?? {} };
}

function listPayload(data: JsonValue | undefined): JsonObject[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) {
    throw new TypeError(`type '${jsonTypeName(data)}' is not a subtype of type 'List' of 'data'`);
  }
  return data.map((element) => (isJsonObject(element) ? element : { item: element }));
}

/**
 * A given total must be an integer; null counts as not given. Otherwise a full page of 20 is
 * reported as 40 so that paging goes on, and a shorter page, even an empty one, reports its own
 * length as the end.
 */
function listTotal(total: JsonValue | undefined, length: number): number {
  if (total !== undefined && total !== null) {
    if (typeof total !== 'number' || !Number.isInteger(total)) {
      throw new TypeError(`type '${jsonTypeName(total)}' is not a subtype of type 'int' of 'total_count'`);
    }
    return total;
  }
  return length >= pageSize ? length + pageSize : length;
}

function replyKey(key: JsonValue | undefined): string {
  if (key === undefined || key === null) return '';
  if (typeof key !== 'string')
    throw new TypeError(`type '${jsonTypeName(key)}' is not a subtype of type 'String' of 'key'`);
  return key;
}

/**
 * Supplies the type names for the cast errors above, whose text can become the failure's message.
 * Whole numbers count as 'int', so 5 is 'int' and 5.5 is 'double'.
 */
function jsonTypeName(value: JsonValue): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'object') return 'Map';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  return typeof value === 'string' ? 'String' : 'bool';
}
