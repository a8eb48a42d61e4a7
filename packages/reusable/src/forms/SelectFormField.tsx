/*
 * Shows one chosen item and lets the user change it in a bottom sheet, either as a form field or
 * through a caller's own display. Both components share `useSelectField`, which holds the choice
 * and makes focus the one way to open: a tap only focuses the display, and a timer then opens the
 * sheet. The picked item comes back as the result of the sheet's promise and goes to the state and
 * the field hook.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Nav } from '@qelmo/platform/navigator';
import type { ViewModelType } from '@qelmo/platform/registry';
import { useReusableLocalizations } from '@qelmo/reusable/l10n';
import { LineIcon } from '../components/LineIcon.tsx';
import type { FormFieldKey } from './FormFieldKey.ts';
import type { Identified, SelectFormController } from './SelectFormController.ts';
import { SelectorSheet } from './SelectorSheet.tsx';
import { useFormField, type Validator } from './useFormField.ts';
import './fieldFrame.css';
import './SelectFormField.css';

const minus = ['M6 12h12'];

/** The sheet opens this long after the field takes the focus. */
const sheetDelay = 200;

export interface SelectDecoration {
  hint?: string | undefined;
  /** Replaces the minus button that clears the choice. */
  suffixIcon?: ReactNode;
}

/** What a custom display of `.builder` gets. */
export interface SelectFieldState<T> {
  value: T | null;
  error: string | null;
  /**
   * Turns false just before the sheet opens, because opening takes the focus off the display.
   */
  focused: boolean;
  open: () => void;
  /**
   * Sets the choice to null. `onChanged` is not called, as it takes a real item.
   */
  clear: () => void;
}

interface CommonProps<T extends Identified, C extends SelectFormController<T>> {
  controller: C;
  /** Registry key of the controller; its own class unless given. */
  type?: ViewModelType<C> | undefined;
  /**
   * Read on the first render only; a later change of this prop does not move the choice.
   */
  initialValue?: T | null | undefined;
}

export interface SelectFormFieldProps<
  T extends Identified,
  C extends SelectFormController<T>,
> extends CommonProps<T, C> {
  decoration?: SelectDecoration | undefined;
  onSaved?: ((value: T | null) => void) | undefined;
  validator?: Validator<T | null> | undefined;
  fieldKey?: FormFieldKey<T | null> | undefined;
}

/**
 * The caller has to put `display` on a focusable element and report that element's focus through
 * `setFocused`. Without the report no timer starts, and without the ref the timer finds nothing to
 * open for.
 */
function useSelectField<T extends Identified, C extends SelectFormController<T>>(
  props: CommonProps<T, C> & {
    validator?: Validator<T | null> | undefined;
    onSaved?: ((value: T | null) => void) | undefined;
    onChanged?: ((value: T) => void) | undefined;
    fieldKey?: FormFieldKey<T | null> | undefined;
  },
) {
  const [value, setValue] = useState<T | null>(props.initialValue ?? null);
  const [focused, setFocused] = useState(false);
  const display = useRef<HTMLDivElement>(null);
  const { anchor, changed, error } = useFormField({
    value,
    validate: props.validator ?? (() => null),
    onSaved: props.onSaved,
  });
  const { fieldKey } = props;
  // The reader closes over `value`, so it is attached anew after each change; otherwise the key
  // would go on answering with an older choice.
  useEffect(() => fieldKey?.attach(() => value), [fieldKey, value]);

  // Picking and clearing both pass through here, which keeps the state and the field hook in step.
  const choose = (next: T | null): void => {
    setValue(next);
    changed(next);
  };

  const shoSheet = async (): Promise<void> => {
    const chosen = await Nav.bottomSheet<T>(
      <SelectorSheet<T, C> controller={props.controller} type={props.type} selected={value ? [value] : []} />,
      { label: undefined },
    );
    // A sheet closed without a pick leaves the present choice as it is and skips `onChanged`.
    if (chosen === undefined || chosen === null) return;
    choose(chosen);
    props.onChanged?.(chosen);
  };

  // The timer effect depends on `focused` alone and would keep the function of the render that
  // started it. The ref gives it the latest one, with the current choice and callbacks, without
  // restarting the delay on each render.
  const openSheet = useRef(shoSheet);
  useEffect(() => {
    openSheet.current = shoSheet;
  });
  // Taking the focus opens the sheet a moment later, if the field is still there and focused.
  useEffect(() => {
    if (!focused) return undefined;
    const timer = setTimeout(() => {
      const element = display.current;
      if (!element || document.activeElement !== element) return;
      // If the display kept the focus, the next tap would fire no focus event and the sheet could
      // not be opened again.
      element.blur();
      void openSheet.current();
    }, sheetDelay);
    // Losing the focus or unmounting within the 200 ms cancels the opening.
    return () => clearTimeout(timer);
  }, [focused]);

  const state: SelectFieldState<T> = {
    value,
    error,
    focused,
    // Focusing a focused element fires no event, so repeated taps during the delay neither restart
    // the timer nor open a second sheet.
    open: () => display.current?.focus(),
    clear: () => choose(null),
  };
  return { state, anchor, display, setFocused };
}

/** A pick-one field over a controller's items, chosen in a bottom sheet. */
export function SelectFormField<T extends Identified, C extends SelectFormController<T>>(
  props: SelectFormFieldProps<T, C>,
) {
  const { state, anchor, display, setFocused } = useSelectField(props);
  const kitTexts = useReusableLocalizations();
  const name = state.value ? props.controller.getItemDisplay(state.value) : '';
  // A custom suffix shows even with no choice, while the minus button needs something to clear.
  // The suffix is rendered beside the display and not inside it, so pressing it does not open the
  // sheet.
  const suffix =
    props.decoration?.suffixIcon ??
    (state.value ? (
      <button
        type="button"
        className="qelmo-select-field__clear"
        aria-label={kitTexts.remove}
        onClick={state.clear}
      >
        <LineIcon paths={minus} size={20} roundJoins={false} />
      </button>
    ) : null);
  return (
    <div
      ref={anchor}
      className="qelmo-field qelmo-select-field"
      data-invalid={state.error !== null || undefined}
    >
      <div
        className="qelmo-field__box qelmo-select-field__box"
        data-focused={state.focused || undefined}
        data-empty={!state.value || undefined}
      >
        <div
          ref={display}
          className="qelmo-select-field__display"
          role="button"
          tabIndex={0}
          aria-haspopup="listbox"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onClick={state.open}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              // Keeps Space from scrolling the page, as it would with a focused `div`.
              event.preventDefault();
              state.open();
            }
          }}
        >
          {props.decoration?.hint !== undefined && (
            <span className="qelmo-select-field__hint">{props.decoration.hint}</span>
          )}
          <span className="qelmo-select-field__value">{name}</span>
        </div>
        {suffix && <span className="qelmo-select-field__suffix">{suffix}</span>}
      </div>
      {state.error !== null && (
        <div className="qelmo-field__error" role="alert">
          {state.error}
        </div>
      )}
    </div>
  );
}

export interface SelectFormFieldBuilderProps<
  T extends Identified,
  C extends SelectFormController<T>,
> extends CommonProps<T, C> {
  /**
   * Its output sits inside the element that opens the sheet, so a control in it that should not
   * open the sheet has to stop its click from bubbling.
   */
  builder: (state: SelectFieldState<T>) => ReactNode;
  onChanged?: ((value: T) => void) | undefined;
}

/** A picker with a display of its own, outside any validation. */
SelectFormField.builder = function SelectFormFieldBuilder<
  T extends Identified,
  C extends SelectFormController<T>,
>(props: SelectFormFieldBuilderProps<T, C>) {
  const { state, display, setFocused } = useSelectField(props);
  return (
    <div
      ref={display}
      className="qelmo-select-field__custom"
      role="button"
      tabIndex={0}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onClick={state.open}
    >
      {props.builder(state)}
    </div>
  );
};
