import { ViewModel } from '@qelmo/platform/registry';
import { failureText } from './failureText.ts';

/** What a list load reads back from the service: the page's records and the list's total. */
export interface ListPage<T> {
  readonly data: readonly T[];
  readonly total: number;
}

/** Hands control back to the event loop once, as every load does before it fetches. */
const yieldOnce = (): Promise<void> => Promise.resolve();

/**
 * A paged remote list: load flags, the reported total and the last error. The loads guard
 * nothing themselves; the list view decides when each may start.
 *
 * Every load carries a generation. A reload or a refresh starts a new one and cancels what the older
 * loads still wait for; a next page belongs to the generation it started in. A reply or failure of an
 * older generation changes nothing (no items, no flags, no total, no error) and its call resolves quietly.
 */
export abstract class BaseListController<T> extends ViewModel {
  total: number | null = null;
  loadingMore = false;
  refreshing = false;
  reloading = false;
  error: string | null = null;
  #generation = 0;
  #cancel = new AbortController();
  /** The first-page load on its way, if any, with its generation. */
  #firstPageInFlight: { generation: number; done: Promise<void> } | undefined;

  abstract get items(): readonly T[];

  /** Fetches the page that starts after `skip` records; `signal` aborts when the load is dropped. */
  abstract loadData(skip: number, signal: AbortSignal): Promise<ListPage<T>>;

  abstract setItems(items: readonly T[], total?: number | null): Promise<void>;
  abstract addAll(items: readonly T[], total: number): Promise<void>;
  abstract clearItems(): Promise<void>;

  get loading(): boolean {
    return this.loadingMore || this.refreshing || this.reloading;
  }

  get gotAllItems(): boolean {
    return this.total !== null && this.items.length >= this.total;
  }

  get hasError(): boolean {
    return this.error !== null;
  }

  get length(): number {
    return this.items.length;
  }

  at(index: number): T | undefined {
    return this.items[index];
  }

  /** What a failed reload puts back with `restore`: by default the items as they are. */
  protected saveForRestore(): unknown {
    return [...this.items];
  }

  /** Puts back what `saveForRestore` gave, exactly: an unknown total stays unknown. */
  protected async restore(saved: unknown, total: number | null): Promise<void> {
    this.total = total;
    await this.setItems(saved as T[], total);
  }

  /** Whether the first load starts when the controller is initialised. */
  loadOnInt(): boolean {
    return true;
  }

  override onClose(): void {
    this.#cancel.abort();
    super.onClose();
  }

  /** Starts a generation that replaces the list: older loads are dropped and their flags lowered. */
  #newGeneration(): { generation: number; signal: AbortSignal } {
    this.#cancel.abort();
    this.#cancel = new AbortController();
    this.reloading = this.refreshing = this.loadingMore = false;
    return { generation: ++this.#generation, signal: this.#cancel.signal };
  }

  #current(generation: number): boolean {
    return generation === this.#generation;
  }

  /**
   * Clears the list and loads its first page; a failure puts the previous list back, unless the list
   * asked for is another one (`restoreOnFailure: false`: another city's), which then stays empty with
   * its failure. A refresh asked for while this runs joins it instead of sending the same request again.
   */
  reloadApi(options: { restoreOnFailure?: boolean } = {}): Promise<void> {
    return this.#firstPage(this.#reload(options.restoreOnFailure !== false));
  }

  /**
   * Loads the first page again while the items stay shown. While a first page of this load (a reload or a
   * refresh) is still on its way, the same request is not sent twice: the refresh joins it. A caller whose
   * request differs from the one in flight (another language, for one) passes `sameRequest: false`.
   */
  refreshApi(options: { sameRequest?: boolean } = {}): Promise<void> {
    const inFlight = this.#firstPageInFlight;
    if (options.sameRequest !== false && inFlight?.generation === this.#generation) return inFlight.done;
    return this.#firstPage(this.#refresh());
  }

  /** Notes a first-page load (whose generation has just begun) until it settles. */
  #firstPage(done: Promise<void>): Promise<void> {
    const entry = { generation: this.#generation, done };
    this.#firstPageInFlight = entry;
    const settled = () => {
      if (this.#firstPageInFlight === entry) this.#firstPageInFlight = undefined;
    };
    done.then(settled, settled);
    return done;
  }

  async #reload(restoreOnFailure: boolean): Promise<void> {
    const { generation, signal } = this.#newGeneration();
    this.reloading = true;
    this.update();
    await yieldOnce();
    if (!this.#current(generation)) return;
    const saved = this.saveForRestore();
    const savedTotal = this.total;
    await this.clearItems();
    if (!this.#current(generation)) return;
    const page = await this.#fetch(generation, signal, 0, async () => {
      this.reloading = false;
      if (!restoreOnFailure) return this.update();
      await this.restore(saved, savedTotal);
    });
    if (!page) return;
    this.reloading = false;
    await this.setItems(page.data, page.total);
  }

  /** Loads the first page again, keeping the items shown until it arrives. */
  async #refresh(): Promise<void> {
    const { generation, signal } = this.#newGeneration();
    await yieldOnce();
    if (!this.#current(generation)) return;
    this.refreshing = true;
    this.update();
    const page = await this.#fetch(generation, signal, 0, () => {
      this.refreshing = false;
      this.update();
    });
    if (!page) return;
    this.refreshing = false;
    await this.setItems(page.data, page.total);
  }

  /** Appends the page after the items held, unless a reload or refresh replaced the list meanwhile. */
  async loadNextApi(): Promise<void> {
    const generation = this.#generation;
    const signal = this.#cancel.signal;
    await yieldOnce();
    if (!this.#current(generation)) return;
    this.loadingMore = true;
    this.update();
    const page = await this.#fetch(generation, signal, this.items.length, () => {
      this.loadingMore = false;
      this.update();
    });
    if (!page) return;
    this.loadingMore = false;
    await this.addAll(page.data, page.total);
  }

  /**
   * Fetches a page for a load of `generation`. A load that was dropped meanwhile (a newer generation, or its
   * request aborted) gives none and changes nothing; a failure is recorded, `failed` lowers the load's
   * flags, and the failure is thrown on.
   */
  async #fetch(
    generation: number,
    signal: AbortSignal,
    skip: number,
    failed: () => void | Promise<void>,
  ): Promise<ListPage<T> | undefined> {
    let page: ListPage<T>;
    try {
      page = await this.loadData(skip, signal);
    } catch (failure) {
      if (!this.#current(generation) || signal.aborted) return undefined;
      this.error = failureText(failure);
      await failed();
      throw failure;
    }
    if (!this.#current(generation)) return undefined;
    this.error = null;
    return page;
  }
}
