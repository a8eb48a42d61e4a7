/*
 * Runs the real bridge over an in-memory container and checks what it passes on and what its
 * promises answer. Reports enter as message events and come out at the bridge's listeners, while
 * `register` calls are recorded by script address. Each test builds its own bridge, because
 * listening and registering each happen once per bridge.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './PushMessaging.ts';
import { ServiceWorkerBridge } from './ServiceWorkerBridge.ts';
import { ServiceWorkerMessageKind } from './serviceWorkerProtocol.ts';

const registration = { scope: '/' } as unknown as ServiceWorkerRegistration;

/** A service worker container with real message events; `register` answers as told. */
class FakeServiceWorkers extends EventTarget {
  registered: string[] = [];
  messagesStarted = 0;
  /**
   * Settled from the start, so an unanswered `registered` shows the bridge's own promise waiting,
   * not this one.
   */
  ready = Promise.resolve(registration);
  constructor(private readonly refusal?: Error) {
    super();
  }
  register(url: string): Promise<ServiceWorkerRegistration> {
    this.registered.push(url);
    return this.refusal ? Promise.reject(this.refusal) : Promise.resolve(registration);
  }
  startMessages(): void {
    this.messagesStarted++;
  }
  /**
   * `dispatchEvent` runs its listeners before returning, so a test can check the result on the
   * next line.
   */
  post(kind: string, message: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data: { kind, message } }));
  }
}

const bridgeOver = (workers: FakeServiceWorkers) =>
  new ServiceWorkerBridge('/qelmo-sw.js', workers as unknown as ServiceWorkerContainer);

afterEach(() => vi.restoreAllMocks());

describe('ServiceWorkerBridge', () => {
  it('passes on what a running worker reports from `listen` on, without registering it', () => {
    const workers = new FakeServiceWorkers();
    const bridge = bridgeOver(workers);
    const taps: PushMessage[] = [];
    bridge.onTap((message) => taps.push(message));
    bridge.listen();
    // The second call returns early; otherwise the tap would arrive twice and `messagesStarted`
    // would be 2.
    bridge.listen();
    workers.post(ServiceWorkerMessageKind.tap, { data: { type: 'order' } });
    expect(taps).toEqual([{ data: { type: 'order' }, notification: undefined }]);
    expect(workers.messagesStarted).toBe(1);
    expect(workers.registered).toEqual([]);
  });

  it('answers `registered` only once the app registered the worker, with the same registration', async () => {
    const workers = new FakeServiceWorkers();
    const bridge = bridgeOver(workers);
    let seen: ServiceWorkerRegistration | undefined | 'waiting' = 'waiting';
    void bridge.registered().then((answer) => (seen = answer));
    // One microtask turn is enough for the callback above to run if the promise were already
    // settled.
    await Promise.resolve();
    expect(seen).toBe('waiting');
    expect(await bridge.register()).toBe(registration);
    await bridge.register();
    expect(await bridge.registered()).toBe(registration);
    expect(seen).toBe(registration);
    expect(workers.registered).toEqual(['/qelmo-sw.js']);
  });

  it('answers undefined, and says why, when the worker cannot be registered', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    const bridge = bridgeOver(new FakeServiceWorkers(new Error('blocked here')));
    expect(await bridge.register()).toBeUndefined();
    // A failed registration still settles the promise, with undefined; otherwise this await would
    // hang.
    expect(await bridge.registered()).toBeUndefined();
    expect(String(logged.mock.calls[0]?.[0])).toContain('blocked here');
  });

  it('answers undefined at once where the page cannot have a worker', async () => {
    // An explicit undefined selects the parameter's default, so this needs an environment whose
    // `navigator` offers no `serviceWorker`.
    const bridge = new ServiceWorkerBridge('/qelmo-sw.js', undefined);
    bridge.listen();
    expect(await bridge.registered()).toBeUndefined();
    expect(await bridge.register()).toBeUndefined();
  });
});
