import { BaseApiRepositry, BaseRepositry, type ApiMessages } from '@qelmo/reusable/api';
import { appHooks } from './appHooks.ts';

/*
 * The application's layer over the request core: the session's authorization, the language in
 * force and its failure texts. A 401 or 403 fails with the `unauthorized` text and signs nobody
 * out: a refused action is not an ended session, which the service ends with a "logout" message.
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
}
