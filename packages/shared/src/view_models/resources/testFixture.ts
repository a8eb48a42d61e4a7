/*
 * Gives a test file one loopback service and returns the global settings used by the repositories
 * to a known state before each test. `setUpEndpointFixture` registers hooks, so it has to be
 * called while tests are being declared; the object it returns is complete once `beforeAll` has
 * started the server. The initial base URL and push port are captured first, so that `afterAll`
 * can put them back.
 */
import { ServiceBaseUrl, setServiceBaseUrl } from '@qelmo/platform/config';
import { DevelopmentPushMessaging, pushMessaging, setPushMessaging } from '@qelmo/platform/push';
import { configureDebugConsole, setFeedbackAdapter, consoleFeedback } from '@qelmo/reusable/api';
import { startLoopbackServer, type LoopbackServer, type ReplyHandler } from '@qelmo/reusable/api/testing';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { setAppHooks } from './appHooks.ts';

/** Paths whose reply is a page of records. */
const pagedPaths = new Set([
  '/api/home/search_products',
  '/api/home/list_brands',
  '/api/users/list_favourite_products',
  '/api/users/list_favourite_brands',
  '/api/orders',
  '/api/user_address',
  '/api/lists/charity_addresses',
  '/api/notifications',
  '/api/lists/categories',
  '/api/lists/cities',
  '/api/setting/typesSupport',
  '/api/products/9/list_comments',
]);

/** A reply every endpoint can read: a page for paged GETs, an object otherwise. */
export const acceptingEveryEndpoint: ReplyHandler = (request) =>
  request.method === 'GET' && pagedPaths.has(request.path)
    ? { json: { status: true, data: [{ id: 1, name: 'x' }], total_count: 1 } }
    : { json: { status: true, message: 'Done', data: { id: 1 } } };

/**
 * `server` stays undefined until `beforeAll` has run, which is what the `!` hides from the type
 * checker.
 */
export class EndpointFixture {
  server!: LoopbackServer;
  readonly push = new DevelopmentPushMessaging('device-token-1');
  readonly snacks = { error: [] as string[], success: [] as string[] };
}

/**
 * A loopback service for the repositories, the push port answering a known token, snack bars
 * captured, and the request hooks reset before each test.
 */
export function setUpEndpointFixture(): EndpointFixture {
  const fixture = new EndpointFixture();
  const initialBaseUrl = ServiceBaseUrl;
  const initialPush = pushMessaging();
  let restoreHooks = (): void => {};

  beforeAll(async () => {
    configureDebugConsole({ enabled: false });
    fixture.server = await startLoopbackServer(acceptingEveryEndpoint);
  });
  afterAll(async () => {
    setServiceBaseUrl(initialBaseUrl);
    setPushMessaging(initialPush);
    setFeedbackAdapter(consoleFeedback);
    restoreHooks();
    await fixture.server.close();
  });
  // The previous hooks are undone before new ones are set, so changes don't pile up from test to
  // test; on the first run the undo does nothing. Setting `length` to 0 empties the arrays in
  // place, so references a test holds to them stay valid.
  beforeEach(() => {
    restoreHooks();
    restoreHooks = setAppHooks({});
    setServiceBaseUrl(fixture.server.origin);
    fixture.server.reply(acceptingEveryEndpoint);
    fixture.push.setToken('device-token-1');
    setPushMessaging(fixture.push);
    fixture.snacks.error.length = 0;
    fixture.snacks.success.length = 0;
    setFeedbackAdapter({
      showErrorSnack: (text) => fixture.snacks.error.push(text),
      showSuccessSnack: (text) => fixture.snacks.success.push(text),
    });
  });
  return fixture;
}
