import type { Identified, RecordStore } from '../../../records/index.ts';
import { BaseDetailsViewModel } from './BaseDetailsViewModel.ts';

/**
 * The details screen of one record kept by id: it shows the record as the store holds it now (the
 * copy it was opened with until the store holds one), and a fetch is a write to the store, which every
 * list and card of that id follows. Bound under the record's id, so two such screens never share one.
 */
export abstract class RecordDetailsViewModel<T extends Identified> extends BaseDetailsViewModel<T> {
  readonly #opened: T;
  #unsubscribe: (() => void) | undefined;

  constructor(
    readonly store: RecordStore<T>,
    opened: T,
  ) {
    super();
    this.#opened = opened;
  }

  get id(): number | undefined {
    return this.#opened.id;
  }

  override get details(): T {
    return this.store.current(this.#opened);
  }

  override set details(details: T | undefined) {
    if (details !== undefined) this.store.put(details);
  }

  override onInit(): void {
    this.#unsubscribe = this.store.subscribe(this.id, () => this.update());
    super.onInit();
  }

  override onClose(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    super.onClose();
  }
}
