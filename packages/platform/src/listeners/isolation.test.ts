/*
 * Checks that a listener which throws neither stops the listeners after it nor goes unreported,
 * for a view model update, a foreground push message and a notification tap. A table wraps each
 * source in the same subscribe and fire pair, so one test body serves all three.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DevelopmentPushMessaging } from '../push/index.ts';
import { ViewModel } from '../registry/index.ts';

interface FanOut {
  subscribe(listener: () => void): void;
  fire(): void;
}

const fanOuts: [string, () => FanOut][] = [
  [
    'a view model update',
    () => {
      const model = new ViewModel();
      return { subscribe: (listener) => model.subscribe(listener), fire: () => model.update() };
    },
  ],
  [
    'a foreground push message',
    () => {
      const push = new DevelopmentPushMessaging();
      return {
        subscribe: (listener) => push.onMessage(listener),
        fire: () => push.deliver({ data: { type: 'order' } }),
      };
    },
  ],
  [
    'a notification tap',
    () => {
      const push = new DevelopmentPushMessaging();
      return {
        subscribe: (listener) => push.onNotificationTap(listener),
        fire: () => push.tap({ data: { type: 'order' } }),
      };
    },
  ],
];

afterEach(() => {
  vi.restoreAllMocks();
});

describe('listeners are isolated', () => {
  it.each(fanOuts)('%s reaches the listeners after one that throws, and reports it', (_name, make) => {
    // The mock also keeps the expected errors out of the test output; afterEach puts the real
    // console.error back.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    const fanOut = make();
    const heard: string[] = [];
    fanOut.subscribe(() => heard.push('first'));
    fanOut.subscribe(() => {
      throw new Error('screen gone');
    });
    fanOut.subscribe(() => heard.push('last'));

    // Fired twice to show that the listener that threw stays subscribed: two rounds give four
    // entries heard and two reports.
    fanOut.fire();
    fanOut.fire();

    expect(heard).toEqual(['first', 'last', 'first', 'last']);
    expect(reported).toHaveBeenCalledTimes(2);
    expect(reported.mock.calls[0]?.[1]).toMatchObject({ message: 'screen gone' });
  });
});
