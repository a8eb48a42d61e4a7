import { Nav } from '@qelmo/platform/navigator';
import { Get, ViewModel } from '@qelmo/platform/registry';

/** A screen that shows one record fetched by id. */
export abstract class BaseDetailsViewModel<T> extends ViewModel {
  #details: T | undefined;
  loading = false;
  #closed = false;

  constructor(details?: T) {
    super();
    this.#details = details;
  }

  /** The record shown. */
  get details(): T | undefined {
    return this.#details;
  }

  set details(details: T | undefined) {
    this.#details = details;
  }

  /** Fetches the record. */
  abstract get(): Promise<T>;

  /** Whether the record held needs the first fetch; by default when none is held. */
  needsFetch(): boolean {
    return this.details === undefined;
  }

  async getDetails(): Promise<void> {
    this.loading = true;
    this.update();
    try {
      this.details = await this.get();
    } finally {
      this.loading = false;
      this.update();
    }
  }

  override onInit(): void {
    super.onInit();
    if (!this.needsFetch()) return;
    this.getDetails().catch(() => this.#closeWhenQuiet());
  }

  override onClose(): void {
    this.#closed = true;
    super.onClose();
  }

  /**
   * Closes its own screen (the route it was registered for, wherever that is by now) once no
   * snack bar is showing, so the failure's message is seen first.
   */
  async #closeWhenQuiet(): Promise<void> {
    const route = Get.routeOf(this);
    await Nav.whenNoSnackbar();
    if (this.#closed || route === undefined) return;
    Nav.routeHandle(route)?.close();
  }
}
