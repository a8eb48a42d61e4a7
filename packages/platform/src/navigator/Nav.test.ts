/*
 * Exercises the navigator through its public calls, with elements as screens and nothing rendered.
 * Pushes return promises or handles that settle when their route goes, and most checks read the
 * stack of route names from bottom to top. Further groups cover popups, back guards, a nested
 * navigator tied to a host route, removal of registered objects along with their route, the
 * locale, and a fake browser history that has to follow the stack. Nav and Get are shared by all
 * tests, so both are reset and a first route is started before each one.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get, ViewModel } from '../registry/index.ts';
import { Nav } from './Nav.ts';
import { defineScreen, routeNameOf } from './screen.ts';
import { FakeHistory, settle } from './testing/FakeHistory.ts';

const Home = defineScreen('HomeScreen', () => null);
const Details = defineScreen('OrderDetails', (_props: { id: number }) => null);
const Login = defineScreen('LoginScreen', () => null);
const Inner = defineScreen('AddressesScreen', () => null);
/**
 * Declares no screen: it can start a navigator or fill a popup, but Nav.to refuses it.
 */
const Start = () => null;

const home = () => createElement(Home);
const details = (id = 1) => createElement(Details, { id });
const login = () => createElement(Login);

/**
 * Counts onClose calls, so a test can tell that a deleted object was also closed, and only once.
 */
class CitiesViewModel extends ViewModel {
  closed = 0;
  override onClose(): void {
    this.closed++;
  }
}

/**
 * Without an id this reads the root navigator, with one the nested navigator of that id.
 */
const names = (id?: number) => Nav.routes({ id }).map((route) => route.name);

beforeEach(() => {
  Nav.reset();
  Get.reset();
  Nav.start(createElement(Start));
});

afterEach(() => {
  // Some tests turn the clean-up mode on; turning it off here keeps it from reaching the next
  // test.
  Get.enableFullCleanUp(false);
});

describe('route names', () => {
  it('is "/" and the declared screen name, never the function name', () => {
    // The function is called a, like the short names a minifier leaves, so a route name taken from
    // the function would fail here.
    const Minified = defineScreen('CartOrderDetailsScreen', function a() {
      return null;
    });
    expect(routeNameOf(createElement(Minified))).toBe('/CartOrderDetailsScreen');
  });

  it('refuses an element that declares no screen', () => {
    expect(() => Nav.to(createElement(Start))).toThrow(/defineScreen/);
  });

  it('refuses names that are not type names', () => {
    expect(() => defineScreen('/Home', () => null)).toThrow();
    expect(() => defineScreen('', () => null)).toThrow();
  });

  it('names the first route "/"', () => {
    expect(names()).toEqual(['/']);
    expect(Nav.currentRoute).toMatchObject({ name: '/', isFirst: true, kind: 'page' });
  });
});

describe('to and back', () => {
  it('completes with the value the screen is popped with', async () => {
    // Not awaited yet: the promise stays open until the route is popped, so awaiting it before
    // Nav.back would hang.
    const result = Nav.to<string>(details());
    expect(names()).toEqual(['/', '/OrderDetails']);
    Nav.back('saved');
    await expect(result).resolves.toBe('saved');
    expect(names()).toEqual(['/']);
  });

  it('does nothing when the top route has the same name, and completes with undefined', async () => {
    const first = Nav.to(details(1));
    // Only the name is compared, so another id still counts as the same screen. This push settles
    // at once, and the later value 7 goes to the first one.
    const second = Nav.to(details(2));
    await expect(second).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/OrderDetails']);
    Nav.back(7);
    await expect(first).resolves.toBe(7);
  });

  it('pushes the same screen again when another is on top of it', () => {
    void Nav.to(details(1));
    void Nav.to(login());
    // Only the top route is compared, and that is the login, so a second OrderDetails is allowed;
    // the route keys tell the two apart.
    void Nav.to(details(2));
    expect(names()).toEqual(['/', '/OrderDetails', '/LoginScreen', '/OrderDetails']);
    const keys = Nav.routes().map((route) => route.key);
    expect(new Set(keys).size).toBe(4);
  });

  it('back does nothing on the first route', () => {
    expect(Nav.canPop()).toBe(false);
    Nav.back();
    expect(names()).toEqual(['/']);
  });
});

describe('offAll and until', () => {
  it('offAll leaves only the new screen and completes the removed ones with undefined', async () => {
    const removed = Nav.to(details());
    // Even the first route goes, and the new screen takes over its isFirst role.
    void Nav.offAll(home());
    expect(names()).toEqual(['/HomeScreen']);
    expect(Nav.currentRoute?.isFirst).toBe(true);
    await expect(removed).resolves.toBeUndefined();
  });

  it('until pops until the test holds for the top route', async () => {
    void Nav.to(home());
    const a = Nav.to(login());
    void Nav.to(details());
    // The test is put to the top route after each pop: details and login fail it, home passes and
    // stays.
    Nav.until((route) => route.name.includes('HomeScreen') || route.isFirst);
    expect(names()).toEqual(['/', '/HomeScreen']);
    await expect(a).resolves.toBeUndefined();
  });

  it('until stops at the first route when nothing matches', () => {
    void Nav.to(home());
    void Nav.to(login());
    // A test that never holds cannot empty the stack, because the first route is not popped.
    Nav.until(() => false);
    expect(names()).toEqual(['/']);
  });

  it('until does nothing when the top route matches', () => {
    void Nav.to(login());
    Nav.until((route) => route.name === '/LoginScreen');
    expect(names()).toEqual(['/', '/LoginScreen']);
  });
});

describe('popups', () => {
  it('dialogs and sheets are routes of the root navigator that back closes', async () => {
    const dialog = Nav.dialog<string>(createElement(Start));
    expect(Nav.isDialogOpen).toBe(true);
    expect(Nav.currentRoute).toMatchObject({ kind: 'dialog', name: '' });
    Nav.back('ok');
    await expect(dialog).resolves.toBe('ok');
    expect(Nav.isDialogOpen).toBe(false);

    // isDismissible limits the user's tap outside, not the app, so Nav.back below still closes the
    // sheet.
    const sheet = Nav.bottomSheet(createElement(Start), { isDismissible: false });
    expect(Nav.isBottomSheetOpen).toBe(true);
    Nav.back();
    await expect(sheet).resolves.toBeUndefined();
    expect(Nav.isBottomSheetOpen).toBe(false);
  });

  it('a push while a dialog is on top is not a same-name push', () => {
    void Nav.to(details());
    void Nav.dialog(createElement(Start));
    // The comparison is with the dialog on top, not with the OrderDetails page under it, so the
    // page is pushed a second time.
    void Nav.to(details());
    expect(names()).toEqual(['/', '/OrderDetails', '', '/OrderDetails']);
  });
});

describe('handles', () => {
  // Each row gives the route to close, what is put on top of it, and the names that should remain.
  it.each([
    [
      'a page under another page',
      () => Nav.open(details()),
      () => void Nav.to(login()),
      ['/', '/LoginScreen'],
    ],
    [
      'a dialog under a page',
      () => Nav.openDialog(createElement(Start)),
      () => void Nav.to(login()),
      ['/', '/LoginScreen'],
    ],
    [
      'a page under a sheet',
      () => Nav.open(details()),
      () => void Nav.bottomSheet(createElement(Start)),
      ['/', ''],
    ],
    ['the page on top', () => Nav.open(details()), () => undefined, ['/']],
  ])('close %s and nothing else, with the result', async (_case, open, cover, left) => {
    const handle = open();
    cover();
    // Removes the handle's own route wherever it lies in the stack, whereas Nav.back would take
    // the one on top.
    handle.close('done');
    await expect(handle.closed).resolves.toBe('done');
    expect([handle.isOpen, names()]).toEqual([false, left]);
    // A second close is ignored; it must not take a route that remains.
    handle.close('again');
    expect(names()).toEqual(left);
  });

  it('of a push that pushed nothing is closed at once and closes nothing', async () => {
    void Nav.to(details(1));
    // The same name is already on top, so nothing is pushed and the handle starts out closed. Its
    // close must leave the existing page alone.
    const same = Nav.open(details(2));
    same.close();
    await expect(same.closed).resolves.toBeUndefined();
    expect([same.isOpen, names()]).toEqual([false, ['/', '/OrderDetails']]);
  });

  it('closes a page of a nested navigator where it is', () => {
    const host = Nav.open(home());
    // The nested navigator is tied to the route on top at this moment, so the host has to be
    // opened first.
    const stack = Nav.createNested(1, Nav.currentRoute?.key, createElement(Start));
    const release = Nav.mountNested(stack);
    const inner = Nav.open(createElement(Inner), { id: 1 });
    void Nav.to(details(1), { id: 1 });
    // The inner page lies under OrderDetails in navigator 1, and only the inner page may go.
    inner.close();
    expect(names(1)).toEqual(['/', '/OrderDetails']);
    // After the close, index 1 holds the OrderDetails page, whose own handle must still be open.
    expect(Nav.routeHandle(Nav.routes({ id: 1 })[1]!.key)?.isOpen).toBe(true);
    release();
    host.close();
  });

  // The last column says whether the user's back closes the popup. barrierDismissible: false
  // blocks it for a dialog, while isDismissible: false on a sheet stops only the tap outside.
  it.each([
    [
      'a dialog that is not dismissible',
      () => Nav.openDialog(createElement(Start), { barrierDismissible: false }),
      false,
    ],
    ['a dismissible dialog', () => Nav.openDialog(createElement(Start)), true],
    [
      'a sheet that a tap outside does not close',
      () => Nav.openBottomSheet(createElement(Start), { isDismissible: false }),
      true,
    ],
  ])('the user back on %s: closed %s', (_case, open, closes) => {
    const popup = open();
    expect(Nav.maybeBack()).toBe(closes);
    expect(popup.isOpen).toBe(!closes);
    // The app can close the popup through its handle even where the user's back was refused.
    popup.close();
    expect(popup.isOpen).toBe(false);
  });

  it('waits for the last dialog and for the last snack bar, without polling', async () => {
    const order: string[] = [];
    const first = Nav.openDialog(createElement(Start));
    const second = Nav.openDialog(createElement(Start));
    const bar = Nav.snackbar(() => null);
    // Shown while the first bar is still there; it counts too, so dismissing only the first does
    // not end the wait.
    const queued = Nav.snackbar(() => null);
    void Nav.whenNoDialog().then(() => order.push('dialogs'));
    void Nav.whenNoSnackbar().then(() => order.push('bars'));
    first.close();
    bar.dismiss();
    // Gives settled promises a turn to run their callbacks; one dialog and one bar are left, so
    // neither wait may have ended.
    await Promise.resolve();
    expect(order).toEqual([]);
    // Dismissed before the second dialog closes, hence 'bars' comes before 'dialogs' in the order
    // checked below.
    queued.dismiss();
    second.close();
    await Promise.resolve();
    expect(order).toEqual(['bars', 'dialogs']);
    // With nothing open any more, new waits settle without a further close.
    await expect(Promise.all([Nav.whenNoDialog(), Nav.whenNoSnackbar()])).resolves.toBeDefined();
  });
});

describe('back guards', () => {
  it('the user back asks the top route; the app back does not', () => {
    void Nav.to(details());
    const route = Nav.root.top;
    let allow = false;
    // The guard is asked at each user back, so changing allow later changes the answer without
    // adding another guard.
    route?.addGuard(() => allow);
    expect(Nav.maybeBack()).toBe(false);
    expect(names()).toEqual(['/', '/OrderDetails']);
    allow = true;
    expect(Nav.maybeBack()).toBe(true);
    expect(names()).toEqual(['/']);

    void Nav.to(details());
    // This guard always refuses, yet Nav.back pops the route, as the app's own back does not ask
    // guards.
    Nav.root.top?.addGuard(() => false);
    Nav.back();
    expect(names()).toEqual(['/']);
  });
});

describe('nested navigator', () => {
  it('acts on the navigator with the id, inside its host route', async () => {
    void Nav.to(home());
    const host = Nav.root.top;
    const nested = Nav.createNested(1, host?.key, createElement(Start));
    const release = Nav.mountNested(nested);
    expect(names(1)).toEqual(['/']);
    const inner = Nav.to<number>(createElement(Inner), { id: 1 });
    expect(names(1)).toEqual(['/', '/AddressesScreen']);
    expect(names()).toEqual(['/', '/HomeScreen']);
    expect(Nav.canPop({ id: 1 })).toBe(true);

    // The user's back goes to the nested navigator of the page on top first.
    expect(Nav.maybeBack()).toBe(true);
    await expect(inner).resolves.toBeUndefined();
    expect(names(1)).toEqual(['/']);
    // The nested navigator is down to its first route, so this back falls through to the root and
    // pops the host page.
    expect(Nav.maybeBack()).toBe(true);
    expect(names()).toEqual(['/']);
    release();
  });

  it('ends with its host route', async () => {
    void Nav.to(home());
    const nested = Nav.createNested(1, Nav.root.top?.key, createElement(Start));
    Nav.mountNested(nested);
    const inner = Nav.to(createElement(Inner), { id: 1 });
    // Without an id this pops the host from the root. The nested navigator is destroyed with it,
    // its open push completes with undefined, and id 1 can no longer be used.
    Nav.back();
    await expect(inner).resolves.toBeUndefined();
    expect(nested.destroyed).toBe(true);
    expect(() => Nav.to(createElement(Inner), { id: 1 })).toThrow(/id 1/);
  });
});

describe('full clean-up', () => {
  it('deletes what was registered for a route when that route goes, keeping permanent ones', () => {
    Nav.enableFullCleanUp();
    void Nav.to(details(1));
    const route = Nav.currentRoute?.key;
    // Registered while OrderDetails is on top, so it belongs to that route: popping the login
    // keeps it, and popping OrderDetails deletes it.
    const cities = Get.put(new CitiesViewModel(), { tag: 'global' });
    // Registered under the same route, but permanent, so it outlives that route.
    Get.put(new ViewModel(), { permanent: true, as: ViewModel });
    void Nav.to(login());
    Nav.back();
    expect(Get.isRegistered(CitiesViewModel, 'global')).toBe(true);
    Nav.back();
    expect(route).toBeDefined();
    expect(Get.isRegistered(CitiesViewModel, 'global')).toBe(false);
    expect(cities.closed).toBe(1);
    expect(Get.isRegistered(ViewModel)).toBe(true);
  });

  it('tells two routes of one screen apart', () => {
    Nav.enableFullCleanUp();
    void Nav.to(details(1));
    const first = Nav.currentRoute?.key;
    void Nav.to(login());
    void Nav.to(details(2));
    // Belongs to the second OrderDetails. Ownership by name would keep it alive, since the first
    // OrderDetails stays on the stack.
    Get.put(new CitiesViewModel());
    expect(Nav.currentRoute?.key).not.toBe(first);
    // Stops by key, because a test on the name would already hold for the top route and pop
    // nothing.
    Nav.until((route) => route.key === first);
    expect(Get.isRegistered(CitiesViewModel)).toBe(false);
  });

  it('keeps everything while the mode is off', () => {
    void Nav.to(details(1));
    Get.put(new CitiesViewModel());
    Nav.back();
    expect(Get.isRegistered(CitiesViewModel)).toBe(true);
  });

  it('a route given at registration wins over the top route', () => {
    Nav.enableFullCleanUp();
    void Nav.to(details(1));
    const below = Nav.currentRoute?.key;
    void Nav.to(login());
    // Names the OrderDetails route while the login is on top, so the first back leaves the object
    // and the second deletes it.
    Get.put(new CitiesViewModel(), { route: below });
    Nav.back();
    expect(Get.isRegistered(CitiesViewModel)).toBe(true);
    Nav.back();
    expect(Get.isRegistered(CitiesViewModel)).toBe(false);
  });
});

describe('language', () => {
  it('updateLocale changes the locale, the direction and the version', () => {
    const seen: string[] = [];
    const stop = Nav.subscribeLocale(() => seen.push(Nav.locale));
    // Read before the changes, so the check counts just the two updates made here, whatever the
    // version was.
    const version = Nav.localeVersion;
    Nav.updateLocale('en');
    expect(Nav.context).toMatchObject({ locale: 'en', direction: 'ltr' });
    Nav.updateLocale('ar');
    expect(Nav.direction).toBe('rtl');
    expect(Nav.localeVersion).toBe(version + 2);
    expect(seen).toEqual(['en', 'ar']);
    stop();
  });
});

describe('browser history', () => {
  it('keeps one entry per step back and turns the browser back into a back action', async () => {
    const history = new FakeHistory();
    // The fake is passed twice, as the history to write to and as the source of popstate events.
    const detach = Nav.attachHistory(history, history);
    expect(history.entries).toHaveLength(1);

    const result = Nav.to(details());
    void Nav.to(login());
    // The history catches up with the stack after the pushes, so its position is read only once
    // things have settled.
    await settle();
    expect(history.current).toBe(2);

    // Pops the login only: one browser step is one back action.
    history.traverse(-1);
    await settle();
    expect(names()).toEqual(['/', '/OrderDetails']);
    expect(history.current).toBe(1);

    // Forward has no route to go to: it is undone.
    history.traverse(1);
    await settle();
    expect(history.current).toBe(1);
    expect(names()).toEqual(['/', '/OrderDetails']);

    // A browser back carries no value, so the details push completes with undefined.
    history.traverse(-1);
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(history.current).toBe(0);
    detach();
  });

  it('drops entries for routes the app pops and adds them for nested pushes', async () => {
    const history = new FakeHistory();
    const detach = Nav.attachHistory(history, history);
    void Nav.to(home());
    const nested = Nav.createNested(1, Nav.root.top?.key, createElement(Start));
    const release = Nav.mountNested(nested);
    void Nav.to(createElement(Inner), { id: 1 });
    void Nav.to(details());
    await settle();
    // Three steps back are open: home and details in the root, and the inner page in navigator 1.
    expect(history.current).toBe(3);

    // Popping home also ends its nested navigator, so the nested step goes too and the history
    // returns from 3 to 0.
    Nav.until((route) => route.isFirst);
    await settle();
    expect(history.current).toBe(0);
    release();
    detach();
  });

  it('puts the entry back when the screen refuses', async () => {
    const history = new FakeHistory();
    const detach = Nav.attachHistory(history, history);
    void Nav.to(details());
    // The browser's back counts as the user's, so the guard is asked. The browser has by then
    // moved to entry 0, and the entry is put back to match the page that stayed.
    Nav.root.top?.addGuard(() => false);
    await settle();
    history.traverse(-1);
    await settle();
    expect(names()).toEqual(['/', '/OrderDetails']);
    expect(history.current).toBe(1);
    detach();
  });
});
