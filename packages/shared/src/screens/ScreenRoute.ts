import { createElement, type ReactElement } from 'react';
import type { ScreenComponent } from '@qelmo/platform/navigator';
import type { AppScreens, ScreenRole } from './AppScreens.ts';

/** The parts of an address: its path parameters (`{id}`) and its query (search text). */
export interface AddressParts {
  readonly params: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
}

/**
 * The address of a screen that shows one thing: built from the arguments it was opened with, and
 * read back into them when a link or a reload opens it.
 */
export interface ScreenAddress<Args extends unknown[]> {
  /** The path with `{name}` parameters: "/products/{id}". */
  readonly path: string;
  /** The parts for the screen opened with `args`; undefined when it has none (a record without an id). */
  readonly of: (...args: Args) => Partial<AddressParts> | undefined;
  /** The arguments that open the screen at an address; undefined when its parameters are malformed. */
  readonly open: (parts: AddressParts) => Args | undefined;
  /** Only a signed-in customer may open it (an order): sign-in comes first. */
  readonly needsSignIn?: boolean;
}

/** One screen's declaration: its screen (name and how its code loads), its parameters, its address. */
export interface ScreenRoute<Args extends unknown[] = never[]> {
  /** The route's name ("/" + the screen's name). */
  readonly name: string;
  /** The element the navigator pushes for `args`. */
  readonly element: (...args: Args) => ReactElement;
  readonly address?: ScreenAddress<Args> | undefined;
}

/** What an area declares: some roles of the table. */
export type AreaRoutes = { readonly [R in ScreenRole]?: ScreenRoute<Parameters<AppScreens[R]>> };

/** Every role declared once. */
export type AllRoutes = { readonly [R in ScreenRole]: ScreenRoute<Parameters<AppScreens[R]>> };

/**
 * Declares a screen: `screen` carries its name and code (a lazy chunk's screen or the component
 * itself), `props` turns the role's parameters into its props, and `address` gives it a link.
 */
export function screenRoute<Args extends unknown[], P extends object>(
  screen: ScreenComponent<P>,
  props: (...args: Args) => P,
  address?: ScreenAddress<Args>,
): ScreenRoute<Args> {
  return {
    name: `/${screen.screenName}`,
    element: (...args) => createElement(screen, props(...args)),
    address,
  };
}

/** Fills an address path's `{name}` parameters; undefined when one is missing. */
export function fillPath(path: string, params: Readonly<Record<string, string>>): string | undefined {
  let missing = false;
  const filled = path.replace(/\{(\w+)\}/g, (_match, name: string) => {
    const value = params[name];
    if (value === undefined || value === '') missing = true;
    return encodeURIComponent(value ?? '');
  });
  return missing ? undefined : filled;
}

/** The parameters of `pathname` under `path`, or undefined when it is not an address of that form. */
export function matchPath(path: string, pathname: string): Record<string, string> | undefined {
  const names: string[] = [];
  const pattern = path.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\{(\w+)\}/g, (_match, name: string) => {
    names.push(name);
    return '([^/]+)';
  });
  const found = new RegExp(`^${pattern}/?$`).exec(pathname);
  if (!found) return undefined;
  const params: Record<string, string> = {};
  try {
    names.forEach((name, index) => (params[name] = decodeURIComponent(found[index + 1] ?? '')));
  } catch {
    return undefined;
  }
  return params;
}
