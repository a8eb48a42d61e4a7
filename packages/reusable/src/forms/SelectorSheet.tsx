/*
 * Lists the controller's items as rows and closes the enclosing route with the tapped one, which
 * is how the opener receives its result. While the controller has no items, a placeholder driven
 * by the same controller takes the list's place.
 */
import { useState } from 'react';
import { useRouteHandle } from '@qelmo/platform/navigator';
import { useViewModel, type ViewModelType } from '@qelmo/platform/registry';
import { ListPlaceHolder } from '@qelmo/reusable/complete_list';
import type { Identified, SelectFormController } from './SelectFormController.ts';
import './SelectFormField.css';

export interface SelectorSheetProps<T extends Identified, C extends SelectFormController<T>> {
  controller: C;
  type?: ViewModelType<C> | undefined;
  /** The field's current choice, or none. */
  selected: readonly T[];
}

/** The sheet of choices: one row per item, the chosen one marked; a tap closes it with that item. */
export function SelectorSheet<T extends Identified, C extends SelectFormController<T>>({
  controller: given,
  type,
  selected,
}: SelectorSheetProps<T, C>) {
  // The controller's class is the registry key by default, so two controllers of one class share a
  // key unless `type` tells them apart. Everything below reads the instance the registry returns,
  // not `given`.
  const controller = useViewModel(type ?? (given.constructor as ViewModelType<C>), () => given);
  // Copied once, so the marks stay as they were when the sheet opened.
  const [selectdItems] = useState(() => [...selected]);
  const sheet = useRouteHandle();
  // Compared by id because a loaded list may hold a different object for the same choice: a field
  // set to { id: 1 } still marks the row with id 1.
  const isSelected = (item: T) => selectdItems.some((chosen) => chosen.id === item.id);
  return (
    <div className="qelmo-selector-sheet">
      {controller.items.length > 0 ? (
        <ul className="qelmo-selector-sheet__list" role="listbox">
          {controller.items.map((item) => (
            <li key={String(item.id)} role="option" aria-selected={isSelected(item)}>
              <button
                type="button"
                className="qelmo-selector-sheet__row"
                data-selected={isSelected(item) || undefined}
                onClick={() => sheet?.close(item)}
              >
                <span className="qelmo-selector-sheet__title">{controller.getItemDisplay(item)}</span>
                <span className="qelmo-selector-sheet__check" aria-hidden="true">
                  <svg
                    width="14"
                    height="14"
                    viewBox="0 0 24 24"
                    fill="none"
                    stroke="currentColor"
                    strokeWidth="3"
                    strokeLinecap="round"
                    strokeLinejoin="round"
                  >
                    <path d="M5 12.5l4.5 4.5L19 7.5" />
                  </svg>
                </span>
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <div className="qelmo-selector-sheet__empty">
          <ListPlaceHolder controller={controller} />
        </div>
      )}
    </div>
  );
}
