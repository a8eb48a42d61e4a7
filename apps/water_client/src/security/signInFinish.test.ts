/*
 * Runs finishSignIn against the real navigator with screens that render nothing, and compares the
 * names left on the stack. Each test builds its stack with openStack and push, calls finishSignIn,
 * then reads names(). Navigator and installed routes are shared module state, so they are set up
 * before and cleared after each test.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineScreen, Nav } from '@qelmo/platform/navigator';
import {
  installRoutes,
  screenRoles,
  screenRoute,
  uninstallScreens,
  type AllRoutes,
} from '@qelmo/shared/screens';
import { finishSignIn } from './signInFinish.ts';

const screens = Object.fromEntries(
  [
    'LoginScreen',
    'RegsiterScreen',
    'CheckCodeScreen',
    'HomeScreen',
    'ShoppingCartDetailsScreen',
    'ProfileTab',
  ].map((name) => [name, defineScreen(name, () => null)]),
);
const roleScreens: Partial<Record<string, string>> = {
  login: 'LoginScreen',
  register: 'RegsiterScreen',
  checkCode: 'CheckCodeScreen',
  home: 'HomeScreen',
  cart: 'ShoppingCartDetailsScreen',
};
/** Each role opens the screen of its name here; the others open the home screen. */
const routes = Object.fromEntries(
  screenRoles.map((role) => [role, screenRoute(screens[roleScreens[role] ?? 'HomeScreen']!, () => ({}))]),
) as unknown as AllRoutes;
/**
 * Hands back the promise of Nav.to, which the first group of tests awaits as the sign that the
 * pushed screen has closed.
 */
const push = (name: string) => Nav.to(createElement(screens[name]!));
/** The stack as start-up leaves it: `first` as the only screen, under its own name. */
function openStack([first]: string[]): void {
  Nav.start(createElement('main'));
  void Nav.offAll(createElement(screens[first!]!));
}
/**
 * Bottom screen first. The first character of each route name is cut off so that the rest compares
 * with the plain screen names above.
 */
const names = () => Nav.routes().map((route) => route.name.slice(1));

beforeEach(() => installRoutes(routes));

afterEach(() => {
  Nav.reset();
  uninstallScreens();
});

describe('the end of signing in', () => {
  it.each([
    [
      'from the invitation of a guest who skipped',
      ['LoginScreen', 'HomeScreen', 'LoginScreen', 'CheckCodeScreen'],
      ['HomeScreen'],
    ],
    [
      'through the registration',
      ['LoginScreen', 'HomeScreen', 'LoginScreen', 'RegsiterScreen', 'CheckCodeScreen'],
      ['HomeScreen'],
    ],
    [
      'from the cart',
      ['HomeScreen', 'ShoppingCartDetailsScreen', 'LoginScreen', 'CheckCodeScreen'],
      ['HomeScreen', 'ShoppingCartDetailsScreen'],
    ],
    [
      'from the cart of a guest',
      ['LoginScreen', 'HomeScreen', 'ShoppingCartDetailsScreen', 'LoginScreen', 'CheckCodeScreen'],
      ['HomeScreen', 'ShoppingCartDetailsScreen'],
    ],
  ])('opened on top, %s: no sign-in screen is left to go back to', async (_case, stack, left) => {
    // In the last case both LoginScreens go first and CheckCodeScreen, the top, goes last, which
    // leaves the home screen and the cart. The bottom screen is not in `pushed`, so its closing is
    // checked only through names().
    openStack(stack);
    const pushed = stack.slice(1).map((name) => ({ name, closed: push(name) }));
    finishSignIn(true);
    expect(names()).toEqual(left);
    // Whoever pushed a sign-in screen hears that it has closed (the cart then goes on).
    await Promise.all(pushed.filter(({ name }) => !left.includes(name)).map(({ closed }) => closed));
  });

  it('at start-up: the home screen becomes the only screen', () => {
    openStack(['LoginScreen']);
    void push('CheckCodeScreen');
    // With canPop false the stack is not searched for sign-in screens: everything is replaced by
    // Screens.home(), which the installed routes resolve to HomeScreen.
    finishSignIn(false);
    expect(names()).toEqual(['HomeScreen']);
  });
});
