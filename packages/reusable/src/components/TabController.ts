type Listener = () => void;

/** The selected tab of a tab bar and its pages. */
export class TabController {
  #index: number;
  readonly #listeners = new Set<Listener>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.#index = initialIndex;
  }

  get index(): number {
    return this.#index;
  }

  set index(value: number) {
    this.select(value);
  }

  /** Shows the tab at `value` (out of range: nothing); the setter's operation. */
  select(value: number): void {
    if (value === this.#index || value < 0 || value >= this.length) return;
    this.#index = value;
    for (const listener of [...this.#listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this.#index;
}
