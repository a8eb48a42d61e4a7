import {
  BaseApiRepositry,
  BaseRepositry,
  type ApiFetchException,
  type ApiMessages,
} from '@qelmo/reusable/api';
import { appHooks, noteRequestFailure } from './appHooks.ts';

/*
 * The application's layer over the request core: the session's authorization, the language in
 * force and its failure texts. A 401 or 403 fails with the `unauthorized` text; when the request carried
 * the session's token, the session-end hook signs the customer out.
 */

/** For repositories without a fixed record type. */
export abstract class _BaseRepositry extends BaseRepositry {
  override getHeaders(): Promise<Record<string, string>> {
    return appHooks().authHeaders();
  }

  override get language(): string {
    return appHooks().language();
  }

  override get messages(): ApiMessages {
    return appHooks().messages();
  }

  override onError(failure: ApiFetchException): void {
    noteRequestFailure(failure);
  }
}

/** For repositories of one record type. */
export abstract class _BaseApiRepositry<T> extends BaseApiRepositry<T> {
  override getHeaders(): Promise<Record<string, string>> {
    return appHooks().authHeaders();
  }

  override get language(): string {
    return appHooks().language();
  }

  override get messages(): ApiMessages {
    return appHooks().messages();
  }

  override onError(failure: ApiFetchException): void {
    noteRequestFailure(failure);
  }
}
