import { logExchange, logMessage } from './debugConsole.ts';
import type { HttpReply } from './http/index.ts';
import type { JsonObject } from './json.ts';

/** Called with every request failure as it is created. */
export type FailureHook = (failure: ApiFetchException) => void;

export interface ApiFetchExceptionDetails {
  readonly response?: HttpReply | undefined;
  readonly json?: JsonObject | undefined;
  readonly requestBody?: JsonObject | undefined;
  /** The effective status of the reply, when one was read or checked. */
  readonly status?: number | undefined;
  /** The reply's "key"; "json_exption" when the reply could not be read. */
  readonly key?: string | undefined;
}

/** The one failure of a request; its text form is what the customer sees. */
export class ApiFetchException extends Error {
  override readonly name = 'ApiFetchException';
  /** Present when the service answered. */
  readonly response: HttpReply | undefined;
  /** The reply's JSON when it was read. */
  readonly json: JsonObject | undefined;
  readonly status: number | undefined;
  readonly key: string;

  constructor(
    message: string | null | undefined,
    onError: FailureHook | undefined,
    details: ApiFetchExceptionDetails = {},
  ) {
    super(message ?? '');
    this.response = details.response;
    this.json = details.json;
    this.status = details.status ?? details.response?.statusCode;
    this.key = details.key ?? '';
    if (this.response) {
      logExchange(`Request failed: ${this.message}`, this.response, {
        requestBody: details.requestBody,
        json: this.json,
      });
    } else {
      logMessage('Request failed', this.message);
    }
    onError?.(this);
  }

  /** The message; else the reply's reason phrase; else nothing. */
  override toString(): string {
    if (this.message) return this.message;
    return this.response?.reasonPhrase ?? '';
  }
}
