/*
 * Drives the lifecycle with a fake page and checks that visibility changes reach subscribers as
 * paused and resumed. The fake dispatches synchronously, so the lists the listeners fill can be
 * read right after show.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './AppLifecycle.ts';
import { VisibilityAppLifecycle, type VisibilitySource } from './VisibilityAppLifecycle.ts';

/** A document whose visibility the test sets, with real event dispatch. */
class FakeDocument extends EventTarget implements VisibilitySource {
  visibilityState: DocumentVisibilityState = 'visible';

  show(state: DocumentVisibilityState): void {
    // Set before the event, because the lifecycle reads the state while handling it.
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('VisibilityAppLifecycle', () => {
  it('reports paused when the page is hidden and resumed when it shows again, once per change', () => {
    const page = new FakeDocument();
    const lifecycle = new VisibilityAppLifecycle(page);
    const seen: AppLifecycleState[] = [];
    lifecycle.subscribe((state) => seen.push(state));
    page.show('hidden');
    // An event without a change: the state is paused already, so no listener is called.
    page.show('hidden');
    page.show('visible');
    expect(seen).toEqual(['paused', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
  });

  it('starts paused for a page opened in the background', () => {
    const page = new FakeDocument();
    // Must precede the constructor, which takes its first state from the page.
    page.visibilityState = 'hidden';
    expect(new VisibilityAppLifecycle(page).state).toBe('paused');
  });

  it('stops reporting to a cancelled listener while others keep listening', () => {
    const page = new FakeDocument();
    const lifecycle = new VisibilityAppLifecycle(page);
    const first: AppLifecycleState[] = [];
    const second: AppLifecycleState[] = [];
    const cancel = lifecycle.subscribe((state) => first.push(state));
    lifecycle.subscribe((state) => second.push(state));
    // One subscription remains, so the lifecycle keeps its event handler on the page.
    cancel();
    page.show('hidden');
    expect(first).toEqual([]);
    expect(second).toEqual(['paused']);
  });
});
