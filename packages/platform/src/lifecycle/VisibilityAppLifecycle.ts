import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './AppLifecycle.ts';

/** The parts of a document the lifecycle reads. */
export type VisibilitySource = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

/**
 * The lifecycle of a page: resumed while the page is visible, paused while it is hidden. A page
 * reports every change once, however many visibility events fire for it.
 */
export class VisibilityAppLifecycle implements AppLifecycle {
  readonly #source: VisibilitySource;
  readonly #listeners = new Set<AppLifecycleListener>();
  #state: AppLifecycleState;
  #attached = false;

  constructor(source: VisibilitySource) {
    this.#source = source;
    this.#state = stateOf(source);
  }

  get state(): AppLifecycleState {
    return this.#state;
  }

  subscribe(listener: AppLifecycleListener): () => void {
    // Wrapped so one function can subscribe twice and cancel each subscription alone.
    const entry: AppLifecycleListener = (state) => listener(state);
    this.#listeners.add(entry);
    if (!this.#attached) {
      this.#attached = true;
      this.#source.addEventListener('visibilitychange', this.#onChange);
    }
    return () => {
      this.#listeners.delete(entry);
      if (this.#listeners.size === 0 && this.#attached) {
        this.#attached = false;
        this.#source.removeEventListener('visibilitychange', this.#onChange);
      }
    };
  }

  readonly #onChange = (): void => {
    const next = stateOf(this.#source);
    if (next === this.#state) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  };
}

function stateOf(source: VisibilitySource): AppLifecycleState {
  return source.visibilityState === 'hidden' ? 'paused' : 'resumed';
}
