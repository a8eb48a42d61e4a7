import type { BaseListController } from '@qelmo/reusable/complete_list';

/** An item a pick-one field can choose: choices are told apart by id. */
export interface Identified {
  readonly id: unknown;
}

/** A list controller whose items are the choices of a pick-one field. */
export interface SelectFormController<T extends Identified> extends BaseListController<T> {
  /** The text a choice shows in the sheet and in the field. */
  getItemDisplay(item: T): string;
}
