/** The part of `window.history` the navigator uses. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

interface EntryState {
  qelmo: string;
  index: number;
}

function isEntryState(value: unknown): value is EntryState {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as EntryState).qelmo === 'string' &&
    typeof (value as EntryState).index === 'number'
  );
}

/**
 * Keeps one browser history entry per step the user can go back, so the browser's back button and
 * the Android back gesture perform a back action. Entries hold their index in the state; the URL
 * follows the address of what is shown (unchanged while nothing shown has one). Going back lands one entry lower and asks the app to go back; a refused back
 * puts the entry back; a step forward (there is no route to go forward to) is undone.
 */
export class HistorySync {
  readonly #history: HistoryPort;
  readonly #depth: () => number;
  readonly #back: () => void;
  readonly #session: string;
  readonly #address: () => string | undefined;
  /** The address the current entry was last given, by us. */
  #shown: string | undefined;
  #index = 0;
  /** The index a `go` of ours is heading for. */
  #pending: number | undefined;
  #scheduled = false;

  constructor(
    history: HistoryPort,
    depth: () => number,
    back: () => void,
    session = Math.random().toString(36).slice(2),
    address: () => string | undefined = () => undefined,
  ) {
    this.#history = history;
    this.#depth = depth;
    this.#back = back;
    this.#session = session;
    this.#address = address;
  }

  /** The index of the entry the browser shows, as far as we know. */
  get index(): number {
    return this.#index;
  }

  start(): void {
    this.#index = 0;
    this.#pending = undefined;
    this.#shown = undefined;
    this.#history.replaceState(this.#entry(0), '');
    this.sync();
  }

  /** Syncs once the current task's navigator changes are done. */
  schedule(): void {
    if (this.#scheduled) return;
    this.#scheduled = true;
    queueMicrotask(() => {
      this.#scheduled = false;
      this.sync();
    });
  }

  /** Adds or drops entries so that there are as many as steps back. */
  sync(): void {
    if (this.#pending !== undefined) return;
    const target = this.#depth();
    const address = this.#address();
    if (target > this.#index) {
      while (this.#index < target) this.#history.pushState(this.#entry(++this.#index), '', address);
      this.#shown = address;
    } else if (target < this.#index) {
      this.#pending = target;
      this.#history.go(target - this.#index);
    } else if (address !== undefined && address !== this.#shown) {
      // The same step shows another address (a screen replaced, a search typed): no new entry.
      this.#history.replaceState(this.#entry(this.#index), '', address);
      this.#shown = address;
    }
  }

  /** The `popstate` handler. */
  popped(state: unknown): void {
    if (!isEntryState(state)) return;
    if (state.qelmo !== this.#session) {
      // An entry of an earlier load of the app: nothing to show there, keep going the same way out.
      this.#history.go(-1);
      return;
    }
    const delta = state.index - this.#index;
    this.#index = state.index;
    // The entry landed on carries the address it was given; the next sync puts the right one.
    this.#shown = undefined;
    if (this.#pending !== undefined) {
      this.#pending = undefined;
    } else if (delta < 0) {
      // One back action per event, even when the browser skipped entries.
      this.#back();
    }
    this.sync();
  }

  #entry(index: number): EntryState {
    return { qelmo: this.#session, index };
  }
}
