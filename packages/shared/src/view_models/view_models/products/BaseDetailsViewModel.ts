import { Nav } from '@qelmo/platform/navigator';
import { ViewModel } from '@qelmo/platform/registry';

/** How often a screen whose first fetch failed looks again for a moment without a snack bar. */
export const closeCheckInterval = 300;

/** A screen that shows one record fetched by id. */
export abstract class BaseDetailsViewModel<T> extends ViewModel {
  details: T | undefined;
  loading = false;
  #closed = false;

  constructor(details?: T) {
    super();
    this.details = details;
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

  /** Leaves the screen once no snack bar is showing, so its message is seen first. */
  #closeWhenQuiet(): void {
    const attempt = (): void => {
      if (this.#closed) return;
      if (Nav.isSnackbarOpen) setTimeout(attempt, closeCheckInterval);
      else Nav.back();
    };
    attempt();
  }
}
