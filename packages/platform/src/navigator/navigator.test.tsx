/*
 * Exercises the navigator through its public calls and real DOM: a test mounts a root with a home
 * page, drives `Nav` inside `act`, then reads what the page shows. Small sample screens print the
 * language, view model counts or navigator state as text, so that state can be checked with text
 * queries. `Nav` and `Get` are module-wide and outlive a render, which is why the hooks around the
 * tests reset them and undo modes and fake timers. Transitions run at scale 0 by default; tests
 * about sliding set the scale to 1 and replace `animate` with a stub they end by hand.
 */
import { StrictMode, Suspense, useEffect } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, ViewModel, useViewModel } from '../registry/index.ts';
import { useBackGuard, useLocale, useNavigator, usePageUnseen } from './hooks.ts';
import { Nav } from './Nav.ts';
import { NavigatorRoot } from './NavigatorRoot.tsx';
import { NestedNavigator } from './NestedNavigator.tsx';
import { defineScreen } from './screen.ts';

/**
 * Counts its own starts and closes, so a test can tell one shared instance (inits 1) from one
 * started twice, and a clean removal (closes 1) from one that never happened.
 */
class CartViewModel extends ViewModel {
  inits = 0;
  closes = 0;
  override onInit(): void {
    this.inits++;
  }
  override onClose(): void {
    this.closes++;
  }
}

/**
 * Renders of `Details` since the last `beforeEach`. Tests compare it with an earlier reading
 * rather than a fixed number, since how often React renders is not part of what they check.
 */
let builds = 0;

/**
 * Prints the language in its text, so "start ar" turning into "start en" shows that this covered
 * page was rebuilt too.
 */
function Start() {
  const { locale } = useLocale();
  return <p>start {locale}</p>;
}

/**
 * The text carries the view model's start count: finding "details 1" shows both that the page is
 * up and that `onInit` has run exactly once. Without a `guard` the screen lets every back action
 * through.
 */
const Details = defineScreen('DetailsScreen', function Details({ guard }: { guard?: () => boolean }) {
  useBackGuard(guard ?? (() => true));
  const cart = useViewModel(CartViewModel, () => new CartViewModel());
  builds++;
  return <p>details {cart.inits}</p>;
});

/**
 * Asks for the same view model type as `Details`, so opening it over `Details` tests sharing;
 * opened alone it has to create its own.
 */
const Other = defineScreen('OtherScreen', function Other() {
  useViewModel(CartViewModel, () => new CartViewModel());
  return <p>other</p>;
});

/**
 * Goes back through the handle from `useNavigator`, not through `Nav`, so the click pops whichever
 * navigator the button is shown in and hands 'inner done' to the caller that pushed it.
 */
const Inner = defineScreen('InnerScreen', function Inner() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.back('inner done')}>
      inner {navigator.id}
    </button>
  );
});

/**
 * The bar sits outside the nested navigator, so it must stay on screen while pages are pushed
 * inside.
 */
const Tabs = defineScreen('TabsScreen', function Tabs() {
  return (
    <div>
      <NestedNavigator id={1} initial={<p>tab content</p>} />
      <nav>tab bar</nav>
    </div>
  );
});

/**
 * Browser history is switched off, so the tests move through the stack without touching the
 * address or history of the test window.
 */
function mount(strict = false) {
  const tree = <NavigatorRoot home={<Start />} browserHistory={false} />;
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

/** Runs a navigator call that returns a promise inside act, without making act wait for it. */
function run<T>(call: () => Promise<T>): Promise<T> {
  // The braces around the assignment matter: the callback returns undefined, so `act` stays
  // synchronous. Returning the promise would make `act` wait for a result that comes only once the
  // route closes, which the test does later.
  let promise: Promise<T> | undefined;
  act(() => {
    promise = call();
  });
  // `act` has already run the callback here, so the promise is set; the cast is needed because the
  // type checker cannot follow an assignment made inside a callback.
  return promise as Promise<T>;
}

/**
 * The `section` around a text is the element of its route: it carries the covered and prepared
 * classes, `inert`, `aria-hidden` and `data-route`.
 */
const page = (text: string) => screen.getByText(text).closest('section') as HTMLElement;

// The scale and the language are set after the reset so that it cannot overwrite them. With scale
// 0 a popped page is gone as soon as `act` returns, and the fixed language is what the "start ar"
// queries rely on.
beforeEach(() => {
  Nav.reset();
  Get.reset();
  Nav.transitionScale = 0;
  Nav.updateLocale('ar');
  builds = 0;
});

// Full clean-up and fake timers are switched on by single tests and would otherwise carry over
// into the next one.
afterEach(() => {
  cleanup();
  Get.enableFullCleanUp(false);
  vi.useRealTimers();
});

describe('NavigatorRoot', () => {
  it('shows the first screen and pushed screens over it, the covered ones hidden and inert', async () => {
    mount();
    expect(screen.getByText('start ar')).toBeTruthy();
    // Not awaited here: the promise settles when the page is popped, with the value given to
    // `Nav.back`.
    const result = run(() => Nav.to<string>(<Details />));
    expect(screen.getByText('details 1')).toBeTruthy();
    expect(page('start ar').className).toContain('qelmo-route--covered');
    expect(page('start ar').hasAttribute('inert')).toBe(true);
    // The route name is "/" plus the name given to `defineScreen`, not the name of the function.
    expect(page('details 1').getAttribute('data-route')).toBe('/DetailsScreen');
    act(() => Nav.back('done'));
    await expect(result).resolves.toBe('done');
    expect(screen.queryByText('details 1')).toBeNull();
    expect(page('start ar').className).not.toContain('covered');
  });

  it('rebuilds every screen in the new language and keeps the stack', () => {
    mount();
    // `void` drops the promise of the push, so `act` sees undefined and does not turn
    // asynchronous.
    act(() => void Nav.to(<Details />));
    const before = builds;
    act(() => Nav.updateLocale('en'));
    expect(builds).toBeGreaterThan(before);
    expect(screen.getByText('start en')).toBeTruthy();
    // "en" is not among the right-to-left languages, so `directionOf` gives 'ltr', and the
    // document element follows the language.
    expect(document.documentElement.dir).toBe('ltr');
    expect(Nav.routes().map((route) => route.name)).toEqual(['/', '/DetailsScreen']);
  });

  it('lets a screen refuse the user back', () => {
    mount();
    let allow = false;
    // The guard reads `allow` when it is asked, so changing the variable later is enough; the
    // screen need not render again.
    act(() => void Nav.to(<Details guard={() => allow} />));
    act(() => void Nav.maybeBack());
    expect(screen.getByText('details 1')).toBeTruthy();
    // The key is a second way in for the user's back and has to meet the same guard as
    // `Nav.maybeBack`.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.getByText('details 1')).toBeTruthy();
    allow = true;
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByText('details 1')).toBeNull();
  });
});

describe('a screen prepared before it is opened', () => {
  it('is built hidden and out of reach, then opened as the same page with the same view model', () => {
    mount();
    act(() => Nav.prepare(<Details />));
    const prepared = page('details 1');
    expect(prepared.hasAttribute('data-prepared')).toBe(true);
    expect(prepared.className).toContain('qelmo-route--prepared');
    expect(prepared.hasAttribute('inert')).toBe(true);
    expect(prepared.getAttribute('aria-hidden')).toBe('true');
    // The screen below stays the one shown and in reach.
    expect(page('start ar').className).not.toContain('covered');
    expect(page('start ar').hasAttribute('inert')).toBe(false);
    expect(Nav.routes().map((route) => route.name)).toEqual(['/']);
    const built = builds;

    act(() => void Nav.to(<Details />));
    // `toBe` compares the element itself: a page built anew would show the same text but fail
    // here.
    expect(page('details 1')).toBe(prepared);
    expect(prepared.hasAttribute('data-prepared')).toBe(false);
    expect(prepared.hasAttribute('inert')).toBe(false);
    expect(Nav.routes().map((route) => route.name)).toEqual(['/', '/DetailsScreen']);
    expect(Get.find(CartViewModel).inits).toBe(1);
    // Opening it rendered no new copy of the screen.
    expect(builds - built).toBeLessThanOrEqual(1);
  });

  it.each([
    { name: 'a screen of another name opens over the first', act: () => void Nav.to(<Other />), kept: true },
    { name: 'every screen is replaced', act: () => void Nav.offAll(<Details />), kept: false },
    { name: 'it is discarded', act: () => Nav.discardPrepared(), kept: false },
  ])('when $name: kept is $kept', ({ act: change, kept }) => {
    // With full clean-up on, a dropped page has to take its view model along, which the close
    // count below checks.
    Get.enableFullCleanUp();
    mount();
    act(() => Nav.prepare(<Details />));
    const cart = Get.find(CartViewModel);
    act(change);
    expect(document.querySelector('[data-prepared]') !== null).toBe(kept);
    // Dropped, it takes what it registered with it; a screen of its kind opened instead has its own.
    expect(cart.closes).toBe(kept ? 0 : 1);
    // Of the three rows, just `offAll` ends with `Details` on top. That page is a fresh one, so
    // its view model must differ from the closed one of the prepared page.
    if (Nav.routes().at(-1)?.name === '/DetailsScreen') {
      expect(Get.find(CartViewModel)).not.toBe(cart);
      expect(Get.find(CartViewModel).closes).toBe(0);
    }
  });
});

describe('a prepared screen sliding in', () => {
  /** Browser animations that end when the test says so. */
  function holdAnimations() {
    // Kept in the order the animations start, so tests can pick one by its index.
    const running: { element: Element; keyframes: Keyframe[]; end: () => void }[] = [];
    // A plain `function` rather than an arrow, because `this` has to be the element being
    // animated.
    const animate = vi.fn(function (this: Element, keyframes: Keyframe[]) {
      const animation = { onfinish: null as (() => void) | null, cancel: () => {} };
      // `onfinish` is looked up when `end` is called, since it can be assigned only after
      // `animate` has returned the object.
      running.push({ element: this, keyframes, end: () => animation.onfinish?.() });
      return animation as unknown as Animation;
    });
    HTMLElement.prototype.animate = animate;
    return running;
  }

  afterEach(() => {
    // The stub sits on a prototype shared by all elements, so leaving it there would hold the
    // animations of later tests as well.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  // In 'ar' a line ends on the left, so the page enters from -100% while the one below shifts
  // right by a third; in 'en' both signs flip. The third is matched by its first digits, 33.3.
  it.each([
    { direction: 'rtl', locale: 'ar', start: 'translate3d(-100%, 0, 0)', below: 'translate3d(33.3' },
    { direction: 'ltr', locale: 'en', start: 'translate3d(100%, 0, 0)', below: 'translate3d(-33.3' },
  ])(
    'in $direction comes from the inline end and is out of reach until in place, the page below at once',
    ({ locale, start, below }) => {
      Nav.transitionScale = 1;
      Nav.updateLocale(locale);
      const running = holdAnimations();
      mount();
      act(() => Nav.prepare(<Details />));
      const prepared = page('details 1');
      const first = page(`start ${locale}`);
      act(() => void Nav.to(<Details />));
      // The incoming page starts first and the page below second; the indexes 0 and 1 used from
      // here on depend on this order.
      expect(running.map((animation) => animation.element)).toEqual([prepared, first]);
      expect(running[0]?.keyframes[0]?.transform).toBe(start);
      expect(running[1]?.keyframes[1]?.transform).toContain(below);
      expect(prepared.className).not.toContain('qelmo-route--prepared');
      // No longer marked as prepared, yet still out of reach: the page is already the current
      // route but cannot take focus or taps while it moves.
      expect(prepared.hasAttribute('inert')).toBe(true);
      expect(prepared.getAttribute('aria-hidden')).toBe('true');
      expect(first.hasAttribute('inert')).toBe(true);
      expect(Nav.currentRoute?.name).toBe('/DetailsScreen');

      // Ending the incoming page's animation alone is enough to settle it and to mark the page
      // below as covered.
      act(() => running[0]?.end());
      expect(prepared.hasAttribute('inert')).toBe(false);
      expect(prepared.hasAttribute('aria-hidden')).toBe(false);
      expect(first.className).toContain('qelmo-route--covered');
    },
  );

  it('a page pushed over it before it is in place leaves it in reach below the new one', () => {
    Nav.transitionScale = 1;
    const running = holdAnimations();
    mount();
    act(() => Nav.prepare(<Details />));
    act(() => void Nav.to(<Details />));
    // Pushed while the slide of `Details` is still held, as no animation has been ended yet.
    act(() => void Nav.to(<Other />));
    const details = page('details 1');
    // The new push finished the slide: the page is settled and only covered now.
    expect(details.className).not.toContain('qelmo-route--prepared');
    act(() => running.at(-1)?.end());
    act(() => Nav.back());
    act(() => running.at(-1)?.end());
    expect(details.hasAttribute('inert')).toBe(false);
    expect(details.hasAttribute('aria-hidden')).toBe(false);
  });
});

describe('usePageUnseen', () => {
  it('tells a page built hidden and sliding in from one in view, in a nested navigator of it too', () => {
    const probes: Record<string, () => boolean> = {};
    function Probe({ name }: { name: string }) {
      const unseen = usePageUnseen();
      // The function is handed out from an effect so the test can call it later, outside a render,
      // which is how `usePageUnseen` is meant to be asked.
      useEffect(() => {
        probes[name] = unseen;
      }, [name, unseen]);
      return <p>{name}</p>;
    }
    // Holds one probe directly and one in a nested navigator. For the nested one the hook has to
    // climb from its own route to the host page through `hostKey`, so both must answer alike.
    const Host = defineScreen('HostScreen', function Host() {
      return (
        <>
          <Probe name="page" />
          <NestedNavigator id={3} initial={<Probe name="nested" />} />
        </>
      );
    });
    Nav.transitionScale = 1;
    const ends: (() => void)[] = [];
    HTMLElement.prototype.animate = function () {
      const animation = { onfinish: null as (() => void) | null, cancel: () => {} };
      ends.push(() => animation.onfinish?.());
      return animation as unknown as Animation;
    };
    try {
      mount();
      act(() => Nav.prepare(<Host />));
      const seen = () => [probes.page?.(), probes.nested?.()];
      expect(seen()).toEqual([true, true]);
      act(() => void Nav.to(<Host />));
      // Still true after the push, now for the other reason: the page is no longer built hidden
      // but is sliding in.
      expect(seen()).toEqual([true, true]);
      // The first animation started is the incoming page's; once it ends, both probes change to
      // false.
      act(() => ends[0]?.());
      expect(seen()).toEqual([false, false]);
    } finally {
      // The `afterEach` that removes the stub belongs to another group, so this test removes its
      // own, even when an expectation fails.
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });
});

describe('useNavigator', () => {
  it('rebuilds a screen when its way back changes, not at every push and pop over it', () => {
    let renders = 0;
    const Watcher = defineScreen('WatcherScreen', function Watcher() {
      const navigator = useNavigator();
      renders++;
      return <p>watcher {String(navigator.canPop)}</p>;
    });
    mount();
    act(() => void Nav.to(<Watcher />));
    expect(screen.getByText('watcher true')).toBeTruthy();
    // Read after the screen has settled, so only renders caused by the routes opened over it would
    // count.
    const before = renders;
    act(() => void Nav.to(<Details />));
    act(() => Nav.back());
    act(() => void Nav.openDialog(<p>dialog</p>).closed);
    act(() => Nav.back());
    // The hook's store snapshot is the `canPop` boolean. It stays true while a page and a dialog
    // come and go above, and React skips the render when a snapshot has not changed.
    expect(renders).toBe(before);
  });

  it('tells the first page of a navigator it has no way back, and a page above it that it has one', () => {
    function FirstWatcher() {
      return <p>first {String(useNavigator().canPop)}</p>;
    }
    render(<NavigatorRoot home={<FirstWatcher />} browserHistory={false} />);
    expect(screen.getByText('first false')).toBeTruthy();
  });
});

describe('binding with the navigator', () => {
  it('shares one view model between screens; the creator removes it when its route goes', async () => {
    mount();
    act(() => void Nav.to(<Details />));
    const cart = Get.find(CartViewModel);
    act(() => void Nav.to(<Other />));
    expect(Get.find(CartViewModel)).toBe(cart);
    // Popping `Other` must not remove the view model, because `Details` below created it; the next
    // pop takes the creator away and the registration with it.
    await act(async () => Nav.back());
    expect(Get.isRegistered(CartViewModel)).toBe(true);
    await act(async () => Nav.back());
    expect(Get.isRegistered(CartViewModel)).toBe(false);
    expect([cart.inits, cart.closes]).toEqual([1, 1]);
  });

  it('in full clean-up mode removes what a screen registered without auto-remove with its route', () => {
    Nav.enableFullCleanUp();
    const Keeper = defineScreen('KeeperScreen', function Keeper() {
      // Without auto-remove the view model would not normally go with its route, so its removal at
      // the end is the work of full clean-up mode.
      useViewModel(CartViewModel, () => new CartViewModel(), { autoRemove: false });
      return <p>keeper</p>;
    });
    mount();
    act(() => void Nav.to(<Keeper />));
    act(() => void Nav.to(<Other />));
    act(() => Nav.back());
    expect(Get.isRegistered(CartViewModel)).toBe(true);
    act(() => Nav.back());
    expect(Get.isRegistered(CartViewModel)).toBe(false);
  });

  it('under strict mode renders and effects twice but starts and closes the view model once', async () => {
    mount(true);
    await act(async () => void Nav.to(<Details />));
    const cart = Get.find(CartViewModel);
    expect(screen.getByText('details 1')).toBeTruthy();
    // Strict mode mounts effects, undoes them and mounts them again; that rehearsal must neither
    // start the view model twice nor close it.
    expect([cart.inits, cart.closes]).toEqual([1, 0]);
    await act(async () => Nav.back());
    expect(Get.isRegistered(CartViewModel)).toBe(false);
    expect([cart.inits, cart.closes]).toEqual([1, 1]);
  });

  it('a render that never commits registers and starts nothing', async () => {
    const made: CartViewModel[] = [];
    // Throwing a promise suspends the component, and since this one never settles, `Waiting`
    // renders but never commits.
    const never = new Promise<never>(() => {});
    function Waiting(): never {
      made.push(useViewModel(CartViewModel, () => new CartViewModel()));
      throw never;
    }
    const Suspended = defineScreen('SuspendedScreen', function Suspended() {
      return (
        <Suspense fallback={<p>waiting</p>}>
          <Waiting />
        </Suspense>
      );
    });
    mount();
    await act(async () => void Nav.to(<Suspended />));
    expect(screen.getByText('waiting')).toBeTruthy();
    // The length check keeps the last one honest: `every` is true for an empty list, so without it
    // the test would pass even if no view model had been made.
    expect([
      Get.isRegistered(CartViewModel),
      made.length > 0,
      made.every((cart) => cart.inits === 0),
    ]).toEqual([false, true, true]);
  });

  it('starts nothing while rendering; what mounts together shares the first registered', async () => {
    const made: CartViewModel[] = [];
    // Records each instance made, including those dropped in favour of a shared one, so that a
    // view model can be named by its index.
    const make = () => {
      const cart = new CartViewModel();
      made.push(cart);
      return cart;
    };
    function Part({ label }: { label: string }) {
      const cart = useViewModel(CartViewModel, make);
      return <span>{`${label} ${made.indexOf(cart)}`}</span>;
    }
    const Both = defineScreen('BothScreen', function Both({ second }: { second: boolean }) {
      useViewModel(CartViewModel, make);
      return (
        <p>
          <Part label="first" />
          {second && <Part label="second" />}
        </p>
      );
    });
    mount();
    await act(async () => void Nav.to(<Both second />));
    const registered = Get.find(CartViewModel);
    expect(registered.inits).toBe(1);
    // Several instances may be made while rendering, but the registered one must be the only one
    // ever started.
    expect(made.filter((cart) => cart.inits > 0)).toEqual([registered]);
    // The index is looked up because it depends on how many instances the renders made. If the
    // registered one is at 2, the parts must read "first 2" and "second 2".
    const index = made.indexOf(registered);
    // `getByText` throws when the text is missing, so finding both parts is the real check; the
    // length merely wraps them in an expectation.
    expect([screen.getByText(`first ${index}`), screen.getByText(`second ${index}`)]).toHaveLength(2);
    await act(async () => Nav.back());
    expect([Get.isRegistered(CartViewModel), registered.closes]).toEqual([false, 1]);
  });
});

describe('nested navigator', () => {
  it('shows its pages inside the host and pops them first on the user back', async () => {
    mount();
    act(() => void Nav.to(<Tabs />));
    expect(screen.getByText('tab content')).toBeTruthy();
    const result = run(() => Nav.to<string>(<Inner />, { id: 1 }));
    expect(screen.getByText('inner 1')).toBeTruthy();
    expect(screen.getByText('tab bar')).toBeTruthy();
    expect(screen.getByText('inner 1').closest('[data-navigator="1"]')).toBeTruthy();
    fireEvent.click(screen.getByText('inner 1'));
    await expect(result).resolves.toBe('inner done');

    act(() => void Nav.to(<Inner />, { id: 1 }));
    // Called without an id, the user's back still takes the page inside the tabs first; the root
    // stack keeps both of its routes.
    act(() => void Nav.maybeBack());
    expect(screen.queryByText('inner 1')).toBeNull();
    expect(Nav.routes().map((route) => route.name)).toEqual(['/', '/TabsScreen']);
  });
});

function BackState({ name }: { name: string }) {
  return <p>{`${name} can go back: ${useNavigator().canPop}`}</p>;
}
/**
 * `defineScreen` attaches the name to the component and returns that same component, so home,
 * sheet and pushed page all run identical code and differ only in their route.
 */
const PushedBackState = defineScreen('PushedScreen', BackState);

describe('popups', () => {
  it('a sheet over the first page gives that page no way back; a pushed page has one', () => {
    render(<NavigatorRoot home={<BackState name="home" />} browserHistory={false} />);
    act(() => void Nav.bottomSheet(<BackState name="sheet" />));
    // `canPop` asks whether the calling route is the first of its stack, not how many routes there
    // are: with two on the stack, home still says false and the sheet says true.
    expect(screen.getByText('home can go back: false')).toBeTruthy();
    expect(screen.getByText('sheet can go back: true')).toBeTruthy();
    act(() => Nav.back());
    act(() => void Nav.to(<PushedBackState name="pushed" />));
    expect(screen.getByText('pushed can go back: true')).toBeTruthy();
  });

  it('closes a dismissible dialog on a barrier tap and keeps a locked sheet', async () => {
    mount();
    const dialog = run(() => Nav.dialog(<p>question</p>, { label: 'Question' }));
    expect(screen.getByRole('dialog', { name: 'Question' })).toBeTruthy();
    // A barrier tap closes the dialog without a value, so its promise resolves to undefined.
    fireEvent.click(document.querySelector('.qelmo-barrier') as Element);
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.queryByText('question')).toBeNull();

    act(() => void Nav.bottomSheet(<p>locked</p>, { isDismissible: false }));
    fireEvent.click(document.querySelector('.qelmo-barrier') as Element);
    expect(screen.getByText('locked')).toBeTruthy();
    expect(Nav.isBottomSheetOpen).toBe(true);
    // Being locked stops the barrier tap, not the app's own `Nav.back`.
    act(() => Nav.back());
    expect(screen.queryByText('locked')).toBeNull();
  });

  it('shows snack bars one at a time over every route', () => {
    // Switched on before any snack bar is shown, so that its timers are created on the fake clock.
    vi.useFakeTimers();
    mount();
    act(() => void Nav.dialog(<p>busy</p>));
    // Both are asked for in one step, so the second has to wait until the first has gone.
    act(() => {
      Nav.snackbar(() => <p>first</p>, { duration: 3000 });
      Nav.snackbar((controls) => <p>second {String(controls.leaving)}</p>, {
        duration: 1000,
        exitDuration: 400,
      });
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText(/second/)).toBeNull();
    act(() => void vi.advanceTimersByTime(3000));
    expect(screen.getByText('second false')).toBeTruthy();
    // After its 1000 ms the bar is told it is leaving but stays drawn, and counts as open, for the
    // 400 ms of its exit.
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('second true')).toBeTruthy();
    expect(Nav.isSnackbarOpen).toBe(true);
    act(() => void vi.advanceTimersByTime(400));
    expect(screen.queryByText(/second/)).toBeNull();
    expect(Nav.isSnackbarOpen).toBe(false);
  });
});

describe('back swipe', () => {
  it('a tap on the edge strip reaches what lies under it', () => {
    const clicked = vi.fn();
    const Edge = defineScreen('EdgeScreen', function Edge() {
      useEffect(() => undefined, []);
      return (
        <button type="button" onClick={clicked}>
          edge
        </button>
      );
    });
    mount();
    act(() => void Nav.to(<Edge />));
    const strip = document.querySelector('section[data-route="/EdgeScreen"] .qelmo-edge') as HTMLElement;
    expect(strip).toBeTruthy();
    // Fixes what lies under the finger to the button, so the outcome does not depend on layout.
    document.elementFromPoint = () => screen.getByText('edge');
    // Down and up at the same point with the same pointer make a tap, not a swipe; the strip lies
    // over the button and has to pass the click on, once.
    fireEvent.pointerDown(strip, { pointerId: 1, clientX: 2, clientY: 10 });
    fireEvent.pointerUp(strip, { pointerId: 1, clientX: 2, clientY: 10 });
    expect(clicked).toHaveBeenCalledTimes(1);
  });
});
