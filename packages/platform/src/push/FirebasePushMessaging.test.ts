/*
 * Drives the Firebase adapter with a fake SDK and a fake service worker container, joined by a
 * real `ServiceWorkerBridge`. SDK calls are recorded in order, and worker reports are posted as
 * message events, so each test compares what went in with what reached the listeners, the
 * background handler or the shown notifications. `setUp` builds a new set of fakes for each test,
 * while `shown` and `registration` are shared by the whole module, which is why `shown` is emptied
 * before each test.
 */
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { GetTokenOptions, Messaging } from 'firebase/messaging';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseMessagingSdk } from './firebaseSdk.ts';
import { FirebasePushMessaging } from './FirebasePushMessaging.ts';
import type { PushMessage } from './PushMessaging.ts';
import { ServiceWorkerBridge } from './ServiceWorkerBridge.ts';
import { ServiceWorkerMessageKind } from './serviceWorkerProtocol.ts';

const config: FirebaseOptions = {
  apiKey: 'key',
  projectId: 'qelmo',
  messagingSenderId: '42',
  appId: '1:42:web:1',
};
/** The notifications shown through the worker's registration: title and the data a tap brings back. */
const shown: { title: string; data: unknown }[] = [];
/**
 * Tests compare the registration given to the SDK with this one, and its `showNotification`
 * records the call where a browser would display something.
 */
const registration = {
  scope: '/',
  showNotification: (title: string, options: NotificationOptions) => {
    shown.push({ title, data: options.data });
    return Promise.resolve();
  },
} as unknown as ServiceWorkerRegistration;

/** The SDK's module surface, answering as the real one does and recording what it was asked. */
function fakeSdk(options: { supported?: boolean; tokens?: string[] } = {}) {
  const calls: string[] = [];
  const tokenOptions: GetTokenOptions[] = [];
  // Copied, because `getToken` below shifts entries off and must not change the caller's array.
  const tokens = [...(options.tokens ?? ['token-1'])];
  const app = { name: '[DEFAULT]' } as FirebaseApp;
  const messaging = { app } as Messaging;
  const sdk: FirebaseMessagingSdk = {
    initializeApp: (given) => {
      calls.push(`initializeApp:${given.projectId}`);
      return app;
    },
    getMessaging: (given) => {
      // Handing over the wrong app leaves a different entry in `calls`, so the comparison of the
      // whole list fails; `getToken` does the same for the messaging object.
      calls.push(given === app ? 'getMessaging' : 'getMessaging:wrong-app');
      return messaging;
    },
    isSupported: () => {
      calls.push('isSupported');
      return Promise.resolve(options.supported ?? true);
    },
    getToken: (given, tokenOption) => {
      calls.push(given === messaging ? 'getToken' : 'getToken:wrong-messaging');
      tokenOptions.push(tokenOption);
      // Uses up the tokens in order and then repeats the last: `['first', 'renewed']` answers
      // `first`, then `renewed` from there on.
      return Promise.resolve(tokens.length > 1 ? (tokens.shift() as string) : (tokens[0] as string));
    },
  };
  return { sdk, calls, tokenOptions };
}

/** A service worker container with real message events; registering succeeds at once. */
class FakeServiceWorkers extends EventTarget {
  registered: string[] = [];
  /**
   * Resolved from the start, whether or not `register` was called.
   */
  readonly ready = Promise.resolve(registration);
  register(url: string): Promise<ServiceWorkerRegistration> {
    this.registered.push(url);
    return Promise.resolve(registration);
  }
  /**
   * Does nothing, as `post` dispatches its events directly and there is no queue to release.
   */
  startMessages(): void {}
  post(kind: string, message: unknown): void {
    // `dispatchEvent` runs the listeners before it returns, so a test can check what they received
    // right after `post`.
    this.dispatchEvent(new MessageEvent('message', { data: { kind, message } }));
  }
}

function setUp(sdkOptions?: Parameters<typeof fakeSdk>[0]) {
  const workers = new FakeServiceWorkers();
  const fake = fakeSdk(sdkOptions);
  let loads = 0;
  const bridge = new ServiceWorkerBridge('/qelmo-sw.js', workers as unknown as ServiceWorkerContainer);
  const push = new FirebasePushMessaging({
    firebase: config,
    vapidKey: 'vapid-public-key',
    serviceWorker: bridge,
    // Counts the loads, which shows whether a start was reused or attempted again.
    loadSdk: () => {
      loads++;
      return Promise.resolve(fake.sdk);
    },
  });
  // `loads` is handed out as a function because the number itself would be copied while still 0.
  return { push, bridge, workers, ...fake, loads: () => loads };
}

beforeEach(() => {
  // Emptied in place, since `showNotification` pushes to this same array.
  shown.length = 0;
  vi.stubGlobal('Notification', { permission: 'granted' });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('FirebasePushMessaging', () => {
  it('starts the SDK once, with the configuration, and asks it for a token with the app worker on every call', async () => {
    const { push, bridge, calls, tokenOptions, workers, loads } = setUp({ tokens: ['first', 'renewed'] });
    await push.initialise(() => Promise.resolve());
    // Starting does not register the worker: the app does, when its first screen is up.
    expect(workers.registered).toEqual([]);
    // Asked for before the worker is registered and awaited only afterwards, which covers a token
    // request that comes ahead of the app's registration.
    const token = push.getToken();
    await bridge.register();
    expect(await token).toBe('first');
    expect(await push.getToken()).toBe('renewed');
    // One load serves `initialise` and both token requests.
    expect(loads()).toBe(1);
    // `getToken` appears twice because the adapter asks the SDK each time, and so picks up
    // `renewed`; the three start-up steps appear once.
    expect(calls).toEqual(['isSupported', 'initializeApp:qelmo', 'getMessaging', 'getToken', 'getToken']);
    expect(tokenOptions[0]).toEqual({
      vapidKey: 'vapid-public-key',
      serviceWorkerRegistration: registration,
    });
    expect(workers.registered).toEqual(['/qelmo-sw.js']);
  });

  it('fails to start in a browser without web push without holding up start-up, and tries again on the next call', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { push, loads } = setUp({ supported: false });
    await push.initialise(() => Promise.resolve());
    // `initialise` resolves although the start fails; the failure only reaches the console,
    // possibly later, so it is polled for.
    await expect.poll(() => logged.mock.calls.map(String).join()).toMatch(/does not support web push/);
    await expect(push.getToken()).rejects.toThrow(/does not support web push/);
    // One load from `initialise` and one from `getToken`: a failed start is not kept, so the next
    // call begins again.
    expect(loads()).toBe(2);
  });

  it('routes what the worker reports: foreground pushes to every listener, background ones to the handler, taps apart', async () => {
    const { push, workers } = setUp();
    const background: PushMessage[] = [];
    await push.initialise((message) => {
      background.push(message);
      // If this rejection were not caught by the code under test, it would surface as an unhandled
      // rejection and fail the run.
      return Promise.reject(new Error('a failing handler is swallowed'));
    });
    const first: string[] = [];
    const second: string[] = [];
    const taps: string[] = [];
    push.onMessage((message) => first.push(message.data.type ?? ''));
    push.onMessage((message) => second.push(message.data.type ?? ''));
    push.onNotificationTap((message) => taps.push(message.data.order_data ?? ''));

    workers.post(ServiceWorkerMessageKind.foreground, {
      data: { type: 'order' },
      notification: { title: 'Qelmo', body: 'On its way' },
    });
    workers.post(ServiceWorkerMessageKind.foreground, { data: { type: 'refresh_auth' } });
    workers.post(ServiceWorkerMessageKind.background, { data: { type: 'logout' } });
    workers.post(ServiceWorkerMessageKind.tap, { data: { type: 'order', order_data: '{"id":5}' } });
    // Odd data from the worker is dropped, not passed on.
    workers.post(ServiceWorkerMessageKind.foreground, { data: { type: 5 } });
    // An unknown kind must be ignored even when its message is well formed.
    workers.post('something-else', { data: { type: 'order' } });

    // Both listeners get the two valid foreground messages in order; the one with a number as
    // `type` and the unknown kind leave no trace.
    expect(first).toEqual(['order', 'refresh_auth']);
    expect(second).toEqual(['order', 'refresh_auth']);
    expect(background.map((message) => message.data.type)).toEqual(['logout']);
    // Only the tap is here. Had the foreground order come this way too, the list would also hold
    // an entry for its absent `order_data`.
    expect(taps).toEqual(['{"id":5}']);
    // Only the foreground message with a notification part is shown, carrying what a tap needs.
    await expect
      .poll(() => shown)
      .toEqual([
        {
          title: 'Qelmo',
          data: { data: { type: 'order' }, notification: { title: 'Qelmo', body: 'On its way' } },
        },
      ]);
  });

  it('reports topic subscriptions as not possible from the page, and says so on the console once', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { push } = setUp();
    // Each call rejects and names its topic, so a caller can tell which subscription failed, even
    // without `initialise` having run.
    await expect(push.subscribeToTopic('public_notification')).rejects.toThrow(/public_notification/);
    await expect(push.subscribeToTopic('offers')).rejects.toThrow(/offers/);
    // Two failed subscriptions but one console line: the notice is given on the first call only.
    expect(logged).toHaveBeenCalledTimes(1);
    expect(String(logged.mock.calls[0]?.[0])).toMatch(/topics cannot be joined from the page/i);
  });
});
