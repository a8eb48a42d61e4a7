import type { PointerEvent as ReactPointerEvent } from 'react';
import {
  animateTracks,
  dialogTransitionMs,
  easeOutCubic,
  easeOutQuad,
  pageTransitionMs,
  sheetTransitionMs,
  transitionLength,
  type RunningAnimation,
  type Track,
} from './animation.ts';
import type { NavigatorStack, StackView } from './NavigatorStack.ts';
import type { Route } from './Route.ts';

interface Job {
  kind: 'push' | 'pop';
  route: Route;
  other: Route | undefined;
}

interface Gesture {
  pointerId: number;
  route: Route;
  startX: number;
  width: number;
  sign: number;
  started: boolean;
  value: number;
  samples: { x: number; t: number }[];
}

/** Movement (px) before a touch on the edge counts as a swipe and not a tap. */
const slop = 6;
/** Screen widths per second above which a release completes or cancels the swipe whatever its position. */
const flingVelocity = 1;

/**
 * Animates one navigator's routes: iOS-style pages (the new page slides in from the inline-end
 * edge while the one below moves a third of the way out; mirrored right to left), fading dialogs,
 * rising sheets, and the edge back swipe. Transitions run as the browser's own animations of transforms and
 * opacity (see `animateTracks`), started in the task that asked for them, so they move on the compositor
 * whatever the main thread does meanwhile; a swipe writes transforms straight to the DOM, not through React.
 */
export class TransitionRunner implements StackView {
  readonly #stack: NavigatorStack;
  readonly #elements = new Map<number, HTMLElement>();
  #pending: Job[] = [];
  #current: RunningAnimation | undefined;
  #container: HTMLElement | null = null;
  #gesture: Gesture | undefined;
  /** Where a pop that a swipe released should start from. */
  #released: { key: number; value: number } | undefined;

  constructor(stack: NavigatorStack) {
    this.#stack = stack;
  }

  readonly setContainer = (element: HTMLElement | null): void => {
    this.#container = element;
  };

  register(key: number, element: HTMLElement | null): void {
    if (element) this.#elements.set(key, element);
    else this.#elements.delete(key);
  }

  pushed(route: Route, previous: Route | undefined): void {
    this.#pending.push({ kind: 'push', route, other: previous });
  }

  popped(route: Route, revealed: Route | undefined): void {
    this.#pending.push({ kind: 'pop', route, other: revealed });
  }

  /** Starts the transitions asked for since the last commit (the new routes are in the DOM now). */
  flush(): void {
    const jobs = this.#pending;
    this.#pending = [];
    for (const job of jobs) this.#run(job);
  }

  /** The view goes: end everything at once. */
  stop(): void {
    this.#current?.finish();
    this.flush();
    this.#current?.finish();
  }

  // ── Transitions ───────────────────────────────────────────────────────────────────────

  #run(job: Job): void {
    this.#current?.finish();
    const { route, kind } = job;
    const element = this.#elements.get(route.key);
    const push = kind === 'push';
    const end = (): void => {
      this.#current = undefined;
      if (push) {
        this.#stack.settle(route);
        this.#stack.disposeCovered(route);
      } else {
        this.#stack.dispose(route);
      }
    };
    if (!element) {
      end();
      return;
    }
    if (route.kind === 'page') {
      const below = job.other?.kind === 'page' ? this.#elements.get(job.other.key) : undefined;
      const sign = this.#sign();
      let from = push ? 0 : 1;
      if (!push && this.#released?.key === route.key) from = this.#released.value;
      this.#released = undefined;
      const to = push ? 1 : 0;
      element.classList.add('qelmo-page--moving');
      below?.classList.add('qelmo-page--below-moving');
      this.#current = animateTracks({
        from,
        to,
        duration: push && !route.animatedPush ? 0 : transitionLength(pageTransitionMs) * Math.abs(to - from),
        curve: easeOutQuad,
        tracks: pageTracks(element, below, sign),
        onDone: () => {
          clearPages(element, below);
          end();
        },
      });
      return;
    }
    const sheet = route.kind === 'sheet';
    this.#current = animateTracks({
      from: push ? 0 : 1,
      to: push ? 1 : 0,
      duration: transitionLength(sheet ? sheetTransitionMs : dialogTransitionMs),
      curve: sheet ? easeOutCubic : easeOutQuad,
      tracks: popupTracks(element, sheet),
      onDone: () => {
        if (push) clearPopup(element);
        end();
      },
    });
    if (push) element.querySelector<HTMLElement>('[role="dialog"]')?.focus({ preventScroll: true });
  }

  #sign(): number {
    const container = this.#container;
    if (!container) return 1;
    // The attribute, not the computed style: reading a style here would restyle what the commit changed.
    const dir = container.closest('[dir]')?.getAttribute('dir');
    if (dir) return dir === 'rtl' ? -1 : 1;
    if (typeof getComputedStyle !== 'function') return 1;
    return getComputedStyle(container).direction === 'rtl' ? -1 : 1;
  }

  // ── Edge back swipe ───────────────────────────────────────────────────────────────────

  readonly pointerDown = (event: ReactPointerEvent<HTMLElement>, route: Route): void => {
    if (this.#gesture || this.#stack.top !== route || !this.#stack.canPop) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // A finger on the edge ends a transition still running (a sheet closing, say).
    this.#current?.finish();
    const width = this.#container?.getBoundingClientRect().width || window.innerWidth;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    this.#gesture = {
      pointerId: event.pointerId,
      route,
      startX: event.clientX,
      width,
      sign: this.#sign(),
      started: false,
      value: 1,
      samples: [{ x: event.clientX, t: event.timeStamp }],
    };
  };

  readonly pointerMove = (event: ReactPointerEvent<HTMLElement>): void => {
    const gesture = this.#gesture;
    if (!gesture || gesture.pointerId !== event.pointerId) return;
    const dx = (event.clientX - gesture.startX) * gesture.sign;
    if (!gesture.started) {
      if (Math.abs(dx) < slop) return;
      gesture.started = true;
      this.#stack.setGesture(true);
    }
    gesture.samples.push({ x: event.clientX, t: event.timeStamp });
    if (gesture.samples.length > 6) gesture.samples.shift();
    gesture.value = Math.min(1, Math.max(0, 1 - dx / gesture.width));
    const element = this.#elements.get(gesture.route.key);
    const below = this.#below(gesture.route);
    if (element) {
      element.classList.add('qelmo-page--moving');
      placePages(element, below, gesture.value, gesture.sign);
    }
  };

  readonly pointerUp = (event: ReactPointerEvent<HTMLElement>): void => {
    const gesture = this.#gesture;
    if (!gesture || gesture.pointerId !== event.pointerId) return;
    this.#gesture = undefined;
    if (!gesture.started) {
      if (event.type === 'pointerup') forwardTap(event.currentTarget, event.clientX, event.clientY);
      return;
    }
    const first = gesture.samples[0] as { x: number; t: number };
    const elapsed = Math.max(1, event.timeStamp - first.t);
    // Screen widths per second toward the inline end (the way the page leaves).
    const velocity = (((event.clientX - first.x) * gesture.sign) / gesture.width / elapsed) * 1000;
    const leave =
      event.type === 'pointerup' &&
      (velocity > flingVelocity || (velocity > -flingVelocity && gesture.value < 0.5));
    const { route } = gesture;
    this.#stack.setGesture(false);
    if (leave && route.allowsBack() && this.#stack.top === route) {
      this.#released = { key: route.key, value: gesture.value };
      this.#stack.pop(undefined);
      return;
    }
    const element = this.#elements.get(route.key);
    const below = this.#below(route);
    this.#current = animateTracks({
      from: gesture.value,
      to: 1,
      duration: transitionLength(pageTransitionMs) * (1 - gesture.value),
      curve: easeOutQuad,
      tracks: element ? pageTracks(element, below, gesture.sign) : [],
      onDone: () => {
        this.#current = undefined;
        if (element) clearPages(element, below);
        this.#stack.settle(route);
      },
    });
  };

  #below(route: Route): HTMLElement | undefined {
    const routes = this.#stack.routes;
    const below = routes[routes.indexOf(route) - 1];
    return below?.kind === 'page' ? this.#elements.get(below.key) : undefined;
  }
}

/** `value` 1: the top page in place; 0: pushed out past the inline-end edge. */
const topPageAt = (value: number, sign: number) => `translate3d(${(1 - value) * 100 * sign}%, 0, 0)`;
/** The page below moves a third of the way towards the inline start as the top page comes in. */
const belowPageAt = (value: number, sign: number) => `translate3d(${(-value * 100 * sign) / 3}%, 0, 0)`;

function pageTracks(top: HTMLElement, below: HTMLElement | undefined, sign: number): Track[] {
  const tracks: Track[] = [{ element: top, styleAt: (value) => ({ transform: topPageAt(value, sign) }) }];
  if (below) tracks.push({ element: below, styleAt: (value) => ({ transform: belowPageAt(value, sign) }) });
  return tracks;
}

function placePages(top: HTMLElement, below: HTMLElement | undefined, value: number, sign: number): void {
  top.style.transform = topPageAt(value, sign);
  if (!below) return;
  // A layer of its own while it moves, as the top page has: moving it then repaints nothing.
  below.classList.add('qelmo-page--below-moving');
  below.style.transform = belowPageAt(value, sign);
}

function clearPages(top: HTMLElement, below: HTMLElement | undefined): void {
  top.style.transform = '';
  top.classList.remove('qelmo-page--moving');
  if (!below) return;
  below.style.transform = '';
  below.classList.remove('qelmo-page--below-moving');
}

function popupTracks(element: HTMLElement, sheet: boolean): Track[] {
  const barrier = element.firstElementChild;
  const panel = element.lastElementChild;
  const tracks: Track[] = [];
  if (barrier instanceof HTMLElement)
    tracks.push({ element: barrier, styleAt: (value) => ({ opacity: String(value) }) });
  if (panel instanceof HTMLElement) {
    tracks.push({
      element: panel,
      styleAt: sheet
        ? (value) => ({ transform: `translate3d(0, ${(1 - value) * 100}%, 0)` })
        : (value) => ({ opacity: String(value), transform: `scale(${0.94 + 0.06 * value})` }),
    });
  }
  return tracks;
}

function clearPopup(element: HTMLElement): void {
  for (const child of [element.firstElementChild, element.lastElementChild]) {
    if (child instanceof HTMLElement) {
      child.style.opacity = '';
      child.style.transform = '';
    }
  }
}

/** A tap on the swipe strip belongs to what lies under it (a back button, say). */
function forwardTap(strip: HTMLElement, x: number, y: number): void {
  if (typeof document.elementFromPoint !== 'function') return;
  const previous = strip.style.pointerEvents;
  strip.style.pointerEvents = 'none';
  const target = document.elementFromPoint(x, y);
  strip.style.pointerEvents = previous;
  if (target instanceof HTMLElement && target !== strip) {
    if (target.matches('input, textarea, select, [contenteditable="true"]')) target.focus();
    target.click();
  }
}
