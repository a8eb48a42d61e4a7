/*
 * Feeds the in-memory push adapter through `deliver` and `tap` and checks what its listeners and
 * token calls give back, then swaps the adapter that `pushMessaging` hands out.
 */
import { describe, expect, it } from 'vitest';
import {
  DevelopmentPushMessaging,
  developmentDeviceToken,
  pushMessaging,
  setPushMessaging,
} from './index.ts';

describe('DevelopmentPushMessaging', () => {
  it('delivers every foreground message to every listener in arrival order', () => {
    const push = new DevelopmentPushMessaging();
    const first: string[] = [];
    const second: string[] = [];
    push.onMessage((m) => first.push(m.data.type ?? ''));
    const cancel = push.onMessage((m) => second.push(m.data.type ?? ''));
    push.deliver({ data: { type: 'order' } });
    // Cancelling between the two deliveries shows that one listener can leave without disturbing
    // the other: `second` stops at 'order' while `first` also gets 'logout'.
    cancel();
    push.deliver({ data: { type: 'logout' } });
    expect(first).toEqual(['order', 'logout']);
    expect(second).toEqual(['order']);
  });

  it('keeps taps apart from foreground messages', () => {
    const push = new DevelopmentPushMessaging();
    const taps: string[] = [];
    push.onNotificationTap((m) => taps.push(m.data.type ?? ''));
    push.deliver({ data: { type: 'order' } });
    // Both calls carry the same type, so a delivery that leaked into the taps would leave two
    // entries instead of one.
    push.tap({ data: { type: 'order', order_data: '{}' } });
    expect(taps).toEqual(['order']);
  });

  it('answers the current token on every call', async () => {
    const push = new DevelopmentPushMessaging();
    expect(await push.getToken()).toBe(developmentDeviceToken);
    push.setToken('renewed');
    expect(await push.getToken()).toBe('renewed');
  });

  it('is the adapter in use until another is installed', async () => {
    const installed = new DevelopmentPushMessaging('installed');
    const before = pushMessaging();
    setPushMessaging(installed);
    expect(await pushMessaging().getToken()).toBe('installed');
    // The installed adapter is module state, so the earlier one goes back.
    setPushMessaging(before);
  });
});
