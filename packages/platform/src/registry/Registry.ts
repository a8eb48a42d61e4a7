import type { ViewModel } from './ViewModel.ts';

/** A view model's class object, used as a registry key; names never come from `Function.name`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any signature are valid keys
export type ViewModelType<T> = abstract new (...args: any[]) => T;

/**
 * Identity of one shown route (not its name: the same screen can be on the stack twice).
 * The navigator hands these out; the registry only compares them.
 */
export type RouteKey = number;

interface Registration {
  instance: ViewModel;
  permanent: boolean;
  started: boolean;
  /** Route the instance was registered for; full clean-up mode deletes it with that route. */
  route: RouteKey | undefined;
  /** The bindings that brought this instance (or joined it in the same commit) and are still mounted. */
  owners: number;
}

export interface PutOptions<T> {
  tag?: string | undefined;
  permanent?: boolean;
  /** Register under this type instead of the instance's own class (a base class, say). */
  as?: ViewModelType<T>;
  /**
   * The route the registration belongs to (the binding passes the route its screen is shown in).
   * Without it, full clean-up mode takes the route on top at the moment of registration.
   */
  route?: RouteKey | undefined;
}

/** Process-wide registry of view models keyed on type plus optional tag. */
export class InstanceRegistry {
  readonly #byType = new Map<ViewModelType<unknown>, Map<string, Registration>>();
  readonly #listeners = new Set<() => void>();
  #notifying = false;
  #fullCleanUp = false;
  #currentRoute: (() => RouteKey | undefined) | undefined;

  put<T extends ViewModel>(instance: T, options: PutOptions<T> = {}): T {
    const type = options.as ?? (instance.constructor as ViewModelType<T>);
    const tag = options.tag ?? '';
    let tags = this.#byType.get(type);
    if (!tags) {
      tags = new Map();
      this.#byType.set(type, tags);
    }
    if (!tags.has(tag)) {
      tags.set(tag, {
        instance,
        permanent: options.permanent ?? false,
        started: false,
        route: options.route ?? this.#currentRoute?.(),
        owners: 0,
      });
      this.#changed();
    }
    return this.find(type, tag);
  }

  find<T>(type: ViewModelType<T>, tag?: string): T {
    const registration = this.#byType.get(type)?.get(tag ?? '');
    if (!registration) {
      throw new Error(`No instance registered for this type${tag ? ` with tag "${tag}"` : ''}.`);
    }
    if (!registration.started) {
      registration.started = true;
      registration.instance.onInit();
    }
    return registration.instance as T;
  }

  /** The route `instance` is registered for, if it is registered for one. */
  routeOf(instance: ViewModel): RouteKey | undefined {
    for (const tags of this.#byType.values()) {
      for (const registration of tags.values())
        if (registration.instance === instance) return registration.route;
    }
    return undefined;
  }

  /** Every instance registered under `type`, whatever its tag, without starting any. */
  allOf<T>(type: ViewModelType<T>): T[] {
    return [...(this.#byType.get(type)?.values() ?? [])].map((registration) => registration.instance as T);
  }

  isRegistered(type: ViewModelType<unknown>, tag?: string): boolean {
    return this.#byType.get(type)?.has(tag ?? '') ?? false;
  }

  /** The registered instance, without running its start hook; undefined when none is registered. */
  peek<T>(type: ViewModelType<T>, tag?: string): T | undefined {
    return this.#byType.get(type)?.get(tag ?? '')?.instance as T | undefined;
  }

  /**
   * Counts a binding as an owner of the current registration of the key. The release reports
   * whether it was the last owner of that same registration (so the binding may delete it).
   */
  own(type: ViewModelType<unknown>, tag?: string): () => boolean {
    const registration = this.#byType.get(type)?.get(tag ?? '');
    if (!registration) return () => false;
    registration.owners++;
    let released = false;
    return () => {
      if (released) return false;
      released = true;
      registration.owners--;
      return registration.owners === 0 && this.#byType.get(type)?.get(tag ?? '') === registration;
    };
  }

  /** Tells `listener` (soon after, never during a render) that a registration came or went. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Runs the close hook and removes the registration; a permanent one stays. */
  delete(type: ViewModelType<unknown>, tag?: string): boolean {
    const tags = this.#byType.get(type);
    const registration = tags?.get(tag ?? '');
    if (!tags || !registration || registration.permanent) return false;
    tags.delete(tag ?? '');
    if (tags.size === 0) this.#byType.delete(type);
    this.#changed();
    registration.instance.onClose();
    return true;
  }

  /**
   * Tells the registry which route is on top, for registrations that name none. The navigator
   * installs this once; it does not switch full clean-up on.
   */
  setRouteSource(currentRoute: () => RouteKey | undefined): void {
    this.#currentRoute = currentRoute;
  }

  /** Full clean-up: a non-permanent instance registered for a route is deleted when that route is removed. */
  enableFullCleanUp(enabled = true): void {
    this.#fullCleanUp = enabled;
  }

  get fullCleanUp(): boolean {
    return this.#fullCleanUp;
  }

  /** Called by the navigator once a route is gone for good (after its exit transition). */
  routeRemoved(route: RouteKey): void {
    if (!this.#fullCleanUp) return;
    for (const [type, tags] of [...this.#byType]) {
      for (const [tag, registration] of [...tags]) {
        if (registration.route === route && !registration.permanent) this.delete(type, tag);
      }
    }
  }

  /** Drops every registration, permanent ones included (tests and restarts). */
  reset(): void {
    for (const [type, tags] of [...this.#byType]) {
      for (const [tag, registration] of [...tags]) {
        registration.permanent = false;
        this.delete(type, tag);
      }
    }
  }

  #changed(): void {
    if (this.#notifying) return;
    this.#notifying = true;
    queueMicrotask(() => {
      this.#notifying = false;
      for (const listener of [...this.#listeners]) listener();
    });
  }
}

/** The one registry of the process. */
export const Get = new InstanceRegistry();
