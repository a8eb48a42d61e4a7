import { FetchHttpClient, type HttpClient } from './http/index.ts';

let factory: () => HttpClient = () => new FetchHttpClient();

/** A new client for a new repository. */
export function createHttpClient(): HttpClient {
  return factory();
}

/** Changes what clients new repositories get (a short time limit in tests, say). */
export function setHttpClientFactory(create: () => HttpClient): void {
  factory = create;
}
