/*
 * Lets a test steer a repository and watch it: the header, language and message hooks read plain
 * fields, so an assignment counts from the next read, while mapped records and reported failures
 * pile up in two arrays.
 */
import { BaseApiRepositry } from '../BaseApiRepositry.ts';
import type { ApiFetchException } from '../ApiFetchException.ts';
import { ApiMessages } from '../ApiMessages.ts';
import type { HttpClient } from '../http/index.ts';
import type { JsonObject } from '../json.ts';

/** A repository whose hooks a test sets directly; its records are the JSON objects themselves. */
export class ProbeRepository extends BaseApiRepositry<JsonObject> {
  headers: Record<string, string> = {};
  languageCode: string | null = 'en';
  texts: ApiMessages = ApiMessages.fallback;
  readonly failures: ApiFetchException[] = [];
  readonly mapped: JsonObject[] = [];

  constructor(client?: HttpClient) {
    super(
      (json) => {
        // The arrow may name `this` inside super() because it runs later, once the fields exist.
        this.mapped.push(json);
        return json;
      },
      client ? { client } : {},
    );
  }

  override getHeaders(): Promise<Record<string, string>> {
    return Promise.resolve(this.headers);
  }

  override get language(): string | null {
    return this.languageCode;
  }

  override get messages(): ApiMessages {
    return this.texts;
  }

  override onError(failure: ApiFetchException): void {
    this.failures.push(failure);
  }
}
