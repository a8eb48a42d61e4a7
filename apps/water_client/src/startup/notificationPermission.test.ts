/*
 * Checks when the notification question is asked, using a made-up session and page instead of a
 * browser. The setting helper keeps the sign-in, decision and gesture flags in one state object,
 * which the callbacks read at the moment they are called. Tests change those flags through signIn
 * and tap, or directly, and then compare the number of questions asked.
 */
import { describe, expect, it } from 'vitest';
import { askForNotificationsWhenSignedIn } from './notificationPermission.ts';

/** A session that can sign in, a page to tap on, and a record of the questions asked. */
function setting(options: { signedIn?: boolean; undecided?: boolean; gestureActive?: boolean } = {}) {
  const state = {
    signedIn: options.signedIn ?? false,
    undecided: options.undecided ?? true,
    gestureActive: options.gestureActive ?? false,
  };
  const listeners = new Set<() => void>();
  const target = new EventTarget();
  let asked = 0;
  const cancel = askForNotificationsWhenSignedIn({
    ask: () => {
      asked++;
      // Asking counts as deciding, so a second tap finds nothing left to ask.
      state.undecided = false;
      return Promise.resolve('granted');
    },
    undecided: () => state.undecided,
    isSignedIn: () => state.signedIn,
    onSessionChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    target,
    gestureActive: () => state.gestureActive,
  });
  return {
    state,
    cancel,
    asked: () => asked,
    listening: () => listeners.size > 0,
    signIn(gestureActive: boolean) {
      state.signedIn = true;
      state.gestureActive = gestureActive;
      // Goes through a copy, because a listener may unsubscribe while it is being called.
      for (const listener of [...listeners]) listener();
    },
    tap() {
      // The flag is set before the event, so a listener sees an active gesture; it stays set
      // afterwards.
      state.gestureActive = true;
      target.dispatchEvent(new Event('pointerup'));
    },
  };
}

describe('askForNotificationsWhenSignedIn', () => {
  it('never asks while a guest starts the app and taps around', () => {
    const page = setting();
    page.tap();
    page.tap();
    expect(page.asked()).toBe(0);
  });

  it('asks within the tap that signed the customer in', () => {
    const page = setting();
    page.signIn(true);
    expect(page.asked()).toBe(1);
    expect(page.listening()).toBe(false);
  });

  it.each([
    ['signed in later, the tap long over', false, (page: ReturnType<typeof setting>) => page.signIn(false)],
    ['already signed in at start', true, () => undefined],
  ])('waits for the next tap when %s', (_name, signedIn, arrange) => {
    // Nothing is asked without an active gesture. The first tap then asks, and the second adds
    // nothing, so the count ends at 1.
    const page = setting({ signedIn });
    arrange(page);
    expect(page.asked()).toBe(0);
    page.tap();
    page.tap();
    expect(page.asked()).toBe(1);
  });

  it('asks nothing once the person decided, nor after it was cancelled', () => {
    // Signed in and with a gesture active, only the earlier decision is left to hold the question
    // back.
    const decided = setting({ signedIn: true, undecided: false, gestureActive: true });
    decided.tap();
    expect(decided.asked()).toBe(0);
    expect(decided.listening()).toBe(false);
    const cancelled = setting({ signedIn: true });
    cancelled.cancel();
    cancelled.tap();
    expect(cancelled.asked()).toBe(0);
  });

  it('stops listening to taps when the customer signs out before tapping', () => {
    const page = setting({ signedIn: true });
    page.state.signedIn = false;
    page.signIn(false);
    // signIn(false) has just set the flag to true and told the listeners. This sign-out tells
    // nobody, so the state must be read again at the tap for the count to stay 0.
    page.state.signedIn = false;
    page.tap();
    expect(page.asked()).toBe(0);
  });
});
