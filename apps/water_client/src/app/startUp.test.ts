/*
 * Runs startUp against fake steps that write to one shared log, then checks the order of the
 * entries and the lines passed to report. Each test takes a fresh set from recordingSteps, makes
 * chosen steps fail or swaps one for a promise that never settles, and awaits startUp. The cases
 * cover the normal order, steps that are not waited for, failures, the push time limit and the
 * handler passed through.
 */
import { describe, expect, it } from 'vitest';
import { startUp, type StartUpSteps } from './startUp.ts';

/** Steps that record when each starts and ends; awaited steps end on a later turn of the event loop. */
function recordingSteps(
  options: { failing?: readonly (keyof StartUpSteps)[]; topicsNeverEnd?: boolean } = {},
) {
  const log: string[] = [];
  // The 5 ms gap between start and end exposes a missing await: the next step's entry would land
  // between the two.
  const later = () => new Promise<void>((resolve) => setTimeout(resolve, 5));
  const awaited = (name: keyof StartUpSteps) => async () => {
    log.push(`${name}:start`);
    await later();
    log.push(`${name}:end`);
    // Thrown after the end entry, so a failing awaited step still leaves both of its entries in
    // the log.
    if (options.failing?.includes(name)) throw new Error(`${name} broke`);
  };
  const immediate = (name: keyof StartUpSteps) => () => {
    log.push(name);
  };
  const steps: StartUpSteps = {
    ensureBinding: awaited('ensureBinding'),
    lockPortrait: awaited('lockPortrait'),
    initApp: awaited('initApp'),
    initialisePush: awaited('initialisePush'),
    registerShoppingCart: immediate('registerShoppingCart'),
    registerCurrentCity: immediate('registerCurrentCity'),
    subscribeToTopic: (topic) => {
      log.push(`subscribe:${topic}`);
      // This promise never settles, so startUp would hang here if it awaited a subscription.
      if (options.topicsNeverEnd) return new Promise(() => {});
      // Rejecting is the default, so the ordinary runs also prove that a failed subscription is
      // swallowed.
      return Promise.reject(new Error('no topics here'));
    },
    registerSession: immediate('registerSession'),
    initLocale: awaited('initLocale'),
    fallBackToDeviceLanguage: awaited('fallBackToDeviceLanguage'),
    runApp: immediate('runApp'),
    registerServiceWorker: async () => {
      log.push('registerServiceWorker');
      if (options.failing?.includes('registerServiceWorker')) throw new Error('no worker here');
    },
  };
  return { steps, log };
}

/**
 * One shared function, so the last test can compare it by identity.
 */
const handler = () => Promise.resolve();

describe('startUp', () => {
  it('runs every step in order, each awaited step finished before the next starts', async () => {
    const { steps, log } = recordingSteps();
    await startUp(steps, handler, { report: () => {} });
    // The whole log is compared, so an extra entry such as the device language fallback would fail
    // too.
    expect(log).toEqual([
      'ensureBinding:start',
      'ensureBinding:end',
      'lockPortrait:start',
      'lockPortrait:end',
      'initApp:start',
      'initApp:end',
      'initialisePush:start',
      'initialisePush:end',
      'registerShoppingCart',
      'registerCurrentCity',
      'subscribe:public_notification',
      'subscribe:public_client_notification',
      'registerSession',
      'initLocale:start',
      'initLocale:end',
      'runApp',
      'registerServiceWorker',
    ]);
  });

  it('does not wait for the topic subscriptions', async () => {
    const { steps, log } = recordingSteps({ topicsNeverEnd: true });
    await startUp(steps, handler, { report: () => {} });
    // The worker step is queued as a microtask before startUp's own promise resolves, so its entry
    // is already logged when the await returns.
    expect(log.slice(-2)).toEqual(['runApp', 'registerServiceWorker']);
  });

  it.each([['ensureBinding'], ['lockPortrait'], ['initApp'], ['initialisePush']] as const)(
    'goes on to the app when %s fails, and says so',
    async (failing) => {
      const { steps, log } = recordingSteps({ failing: [failing] });
      const reports: string[] = [];
      await startUp(steps, handler, { report: (line) => reports.push(line) });
      expect(log.slice(-2)).toEqual(['runApp', 'registerServiceWorker']);
      expect(log).not.toContain('fallBackToDeviceLanguage');
      // Exactly one line is expected: the two rejected topic subscriptions must not be reported.
      expect(reports).toEqual([expect.stringContaining(`${failing} broke`)]);
    },
  );

  it('shows the app in the device language when the stored language cannot be read', async () => {
    const { steps, log } = recordingSteps({ failing: ['initLocale'] });
    await startUp(steps, handler, { report: () => {} });
    // The four last entries show that the fallback is awaited to its end before the app runs.
    expect(log.slice(-4)).toEqual([
      'fallBackToDeviceLanguage:start',
      'fallBackToDeviceLanguage:end',
      'runApp',
      'registerServiceWorker',
    ]);
  });

  it('still runs the app when not even the device language can be shown', async () => {
    const { steps, log } = recordingSteps({ failing: ['initLocale', 'fallBackToDeviceLanguage'] });
    const reports: string[] = [];
    await startUp(steps, handler, { report: (line) => reports.push(line) });
    expect(log.slice(-2)).toEqual(['runApp', 'registerServiceWorker']);
    // Both attempts report separately, in the order they failed.
    expect(reports).toEqual([
      expect.stringContaining('initLocale broke'),
      expect.stringContaining('fallBackToDeviceLanguage broke'),
    ]);
  });

  it('goes on without push messages when the push service does not answer in time', async () => {
    const { steps, log } = recordingSteps();
    // Replaced before startUp is called, which looks each step up on the object when its turn
    // comes.
    steps.initialisePush = () => new Promise(() => {});
    const reports: string[] = [];
    // A 20 ms limit stands in for the default of 8000, which would outlast the test runner's usual
    // timeout.
    await startUp(steps, handler, { report: (line) => reports.push(line), pushTimeLimitMs: 20 });
    expect(log.slice(-2)).toEqual(['runApp', 'registerServiceWorker']);
    expect(reports).toEqual([expect.stringContaining('push messages')]);
  });

  it('registers the service worker after the app runs, neither waiting for it nor stopping when it fails', async () => {
    const { steps, log } = recordingSteps();
    let registering = false;
    steps.registerServiceWorker = () => {
      registering = true;
      return new Promise(() => {});
    };
    await startUp(steps, handler, { report: () => {} });
    // The replacement step writes nothing to the log, so runApp stays the last entry.
    expect(log.at(-1)).toBe('runApp');
    await expect.poll(() => registering).toBe(true);

    const failing = recordingSteps({ failing: ['registerServiceWorker'] });
    const reports: string[] = [];
    await startUp(failing.steps, handler, { report: (line) => reports.push(line) });
    // The report arrives in a later microtask than startUp's return, hence the polling.
    await expect.poll(() => reports).toEqual([expect.stringContaining('no worker here')]);
  });

  it('hands the background handler to the push service', async () => {
    const { steps } = recordingSteps();
    let given: unknown;
    steps.initialisePush = (backgroundHandler) => {
      given = backgroundHandler;
      return Promise.resolve();
    };
    await startUp(steps, handler, { report: () => {} });
    expect(given).toBe(handler);
  });
});
