import type { ReactElement } from 'react';
import { NavigatorStack } from './NavigatorStack.ts';
import { Route } from './Route.ts';

/**
 * The page stacks: the root navigator and the nested navigators shown inside its pages, found by
 * id. A nested stack lives while its view is mounted and its host page is on the root stack.
 */
export class NavigatorStacks {
  readonly root: NavigatorStack;
  readonly #nested = new Map<number, NavigatorStack[]>();
  readonly #mounts = new Map<NavigatorStack, number>();
  readonly #onGone: (route: Route) => void;
  readonly #onChange: () => void;

  /**
   * `onGone` hears of every route gone for good (after its exit transition); `onChange` of every
   * change of any stack, a nested one coming or going included.
   */
  constructor(options: { onGone: (route: Route) => void; onChange: () => void }) {
    this.#onGone = options.onGone;
    this.#onChange = options.onChange;
    this.root = this.#create(undefined, undefined);
  }

  /** Creates the stack of a nested navigator shown in the root route `hostKey`. */
  createNested(id: number, hostKey: number | undefined, initial: ReactElement): NavigatorStack {
    const stack = this.#create(id, hostKey);
    stack.push(new Route('/', 'page', initial));
    return stack;
  }

  /** A nested navigator's view mounted; the release ends the stack unless it mounts again. */
  mountNested(stack: NavigatorStack): () => void {
    if (stack.id === undefined || stack.destroyed) return () => {};
    const list = this.#nested.get(stack.id) ?? [];
    if (!list.includes(stack)) list.push(stack);
    this.#nested.set(stack.id, list);
    this.#mounts.set(stack, (this.#mounts.get(stack) ?? 0) + 1);
    this.#onChange();
    return () => {
      this.#mounts.set(stack, (this.#mounts.get(stack) ?? 1) - 1);
      // A remount in the same task (strict mode, a moved tree) keeps the stack.
      setTimeout(() => {
        if ((this.#mounts.get(stack) ?? 0) <= 0) this.#end(stack);
      }, 0);
    };
  }

  /** The stack of `id` (the root without one), or undefined when no such navigator is shown. */
  find(id: number | undefined): NavigatorStack | undefined {
    if (id === undefined) return this.root;
    return this.#live()
      .filter((stack) => stack.id === id)
      .at(-1);
  }

  /** Like `find`, failing when the navigator is not shown. */
  get(id: number | undefined): NavigatorStack {
    const stack = this.find(id);
    if (!stack) throw new Error(`No nested navigator with the id ${id} is shown.`);
    return stack;
  }

  /** The newest nested navigator shown in the root route `hostKey`. */
  nestedIn(hostKey: number): NavigatorStack | undefined {
    return this.#live()
      .filter((stack) => stack.hostKey === hostKey)
      .at(-1);
  }

  /** The route with `key` in any live stack. */
  route(key: number): Route | undefined {
    for (const stack of [this.root, ...this.#live()]) {
      const route = stack.routes.find((candidate) => candidate.key === key);
      if (route) return route;
    }
    return undefined;
  }

  /** How many back steps there are: the routes above the first of every live stack. */
  get depth(): number {
    let depth = Math.max(0, this.root.routes.length - 1);
    for (const stack of this.#live()) depth += Math.max(0, stack.routes.length - 1);
    return depth;
  }

  /** The route the user sees on top: a nested navigator's top when the top page shows one. */
  get activeRoute(): Route | undefined {
    const top = this.root.top;
    if (top?.kind === 'page') {
      const nested = this.nestedIn(top.key);
      if (nested?.top) return nested.top;
    }
    return top;
  }

  /** Empties every stack at once. */
  reset(): void {
    for (const stacks of this.#nested.values()) for (const stack of stacks) stack.destroy();
    this.#nested.clear();
    this.#mounts.clear();
    this.root.clear();
  }

  #create(id: number | undefined, hostKey: number | undefined): NavigatorStack {
    const stack = new NavigatorStack({ id, hostKey, onGone: (route) => this.#gone(route) });
    stack.subscribe(this.#onChange);
    return stack;
  }

  #gone(route: Route): void {
    this.#onGone(route);
    for (const stacks of [...this.#nested.values()]) {
      for (const stack of stacks) if (stack.hostKey === route.key) this.#end(stack);
    }
  }

  #end(stack: NavigatorStack): void {
    this.#mounts.delete(stack);
    if (stack.id !== undefined) {
      const list = this.#nested.get(stack.id)?.filter((other) => other !== stack) ?? [];
      if (list.length > 0) this.#nested.set(stack.id, list);
      else this.#nested.delete(stack.id);
    }
    stack.destroy();
    this.#onChange();
  }

  /** The live nested navigators, newest last; those whose host route is leaving are left out. */
  #live(): NavigatorStack[] {
    const hosts = new Set(this.root.routes.map((route) => route.key));
    const live: NavigatorStack[] = [];
    for (const stacks of this.#nested.values()) {
      for (const stack of stacks)
        if (!stack.destroyed && (stack.hostKey === undefined || hosts.has(stack.hostKey))) live.push(stack);
    }
    return live;
  }
}
