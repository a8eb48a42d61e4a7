/*
 * Renders an input or a textarea whose text lives in React state and joins the enclosing form
 * through `useFormField`. An edit passes from the DOM through the formatter, if there is one, and
 * then to `onChanged`, the state and the field hook. When the formatter rewrites the text, the
 * caret it asks for is kept in a ref and put back by a layout effect after the commit. Enter is
 * handled here as well, and either moves to the next field or drops the focus.
 */
import { useId, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { textAlignFor, type TextAlignment } from '@qelmo/extensions/bidi';
import { ArabicNumbersToEnglishFormatter, type TextInputFormatter } from '@qelmo/reusable/formatters';
import { useReusableLocalizations } from '@qelmo/reusable/l10n';
import type { FormFieldKey } from './FormFieldKey.ts';
import { requiredRule } from './requiredRule.ts';
import { useFormField, type Validator } from './useFormField.ts';
import './fieldFrame.css';
import './CustomTextField.css';

export type TextInputType = 'text' | 'number' | 'phone' | 'email' | 'url' | 'name' | 'multiline';
export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send';

export interface CustomTextFieldProps {
  hint?: string | undefined;
  initialValue?: string | undefined;
  fieldKey?: FormFieldKey<string> | undefined;
  maxLength?: number | undefined;
  maxLines?: number | undefined;
  textInputType?: TextInputType | undefined;
  textInputAction?: TextInputAction | undefined;
  onChanged?: ((text: string) => void) | undefined;
  onFieldSubmitted?: ((text: string) => void) | undefined;
  onSaved?: ((text: string) => void) | undefined;
  onFocusChanged?: ((focused: boolean) => void) | undefined;
  /** Replaces the required rule completely. */
  validator?: Validator<string> | undefined;
  /** Runs after the required rule passes. */
  extraValidator?: Validator<string> | undefined;
  textAlign?: ((text: string) => TextAlignment) | undefined;
  prefexIcon?: ReactNode;
  suffixIcon?: ReactNode;
  /** Rewrites every edit; by default number and phone fields turn Arabic digits into ASCII ones. */
  inputFormatter?: TextInputFormatter | undefined;
  /** What the browser may fill in ("tel", "one-time-code"…). */
  autoComplete?: string | undefined;
  /** The field's accessible name when its hint is no name (a pattern such as "___"). */
  label?: string | undefined;
}

/**
 * One instance serves every field, as it keeps nothing between edits.
 */
const digitFormatter = new ArabicNumbersToEnglishFormatter();

/**
 * A number field stays a text input with a numeric keypad. The browser's own number type empties a
 * value that is not an ASCII number, so Arabic digits would never reach the formatter, and it
 * offers no selection to restore.
 */
const inputAttributes: Record<
  TextInputType,
  { type: string; inputMode?: 'numeric' | 'tel' | 'email' | 'url' | 'text' }
> = {
  text: { type: 'text' },
  name: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
  multiline: { type: 'text' },
};

/** Moves the focus to the next text field of the page, as the keyboard's "next" key does. */
function focusNextField(current: HTMLElement): void {
  const fields = [...document.querySelectorAll<HTMLElement>('.qelmo-text-field__input')];
  // Past the last field the lookup gives undefined and the focus stays put: with three fields,
  // index 2 + 1 finds nothing.
  fields[fields.indexOf(current) + 1]?.focus();
}

/** A form text field: required unless told otherwise, ASCII digits on number keyboards, aligned by its text. */
export function CustomTextField(props: CustomTextFieldProps) {
  const {
    hint,
    initialValue,
    fieldKey,
    maxLength,
    maxLines = 1,
    textInputType = 'text',
    textInputAction = 'next',
  } = props;
  const requiredText = useReusableLocalizations().requiredField;
  const [text, setText] = useState(initialValue ?? '');
  // The caret to restore after the next commit, or null when the last edit was not rewritten and
  // the browser's own caret is right.
  const pendingSelection = useRef<[number, number] | null>(null);
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const id = useId();
  // A caller's formatter takes the place of the digit one and is not chained with it, so on a
  // phone field it has to convert Arabic digits itself.
  const formatter =
    props.inputFormatter ?? (textInputType === 'number' || textInputType === 'phone' ? digitFormatter : null);

  // With `validator` given, `extraValidator` is not consulted. `requiredText` is a dependency so
  // that a change of language rebuilds the rule with the new message.
  const validate = useMemo(
    () => props.validator ?? requiredRule(requiredText, props.extraValidator),
    [props.validator, props.extraValidator, requiredText],
  );
  const { anchor, changed, error } = useFormField({ value: text, validate, onSaved: props.onSaved });

  // The key reads the text in the DOM first and falls back to the state when there is no element.
  // `attach` returns its own detach, which the effect uses as its cleanup.
  useLayoutEffect(() => fieldKey?.attach(() => input.current?.value ?? text), [fieldKey, text]);
  // Runs after every commit, before the browser paints. Writing a different text into the input
  // makes the browser move the caret to the end, so it is set again here, then forgotten so that
  // later renders leave the user's caret alone.
  useLayoutEffect(() => {
    const selection = pendingSelection.current;
    if (selection && input.current) input.current.setSelectionRange(...selection);
    pendingSelection.current = null;
  });

  const onInput = (element: HTMLInputElement | HTMLTextAreaElement): void => {
    let next = element.value;
    if (formatter) {
      // An input type that reports no selection gives null; the caret then counts as being at the
      // end of the text.
      const start = element.selectionStart ?? next.length;
      const end = element.selectionEnd ?? start;
      const formatted = formatter.formatEditUpdate(
        { text, selection: { start, end } },
        { text: next, selection: { start, end } },
      );
      // Needed only after a rewrite. With `KsaPhoneFormatter`, "+966 55 123 4567" becomes
      // "0551234567" and [10, 10] is stored.
      if (formatted.text !== next)
        pendingSelection.current = [formatted.selection.start, formatted.selection.end];
      next = formatted.text;
    }
    // All three receive the formatted text. `changed` takes it as an argument because `text` keeps
    // the old value until the next render.
    props.onChanged?.(next);
    setText(next);
    changed(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    if (event.key !== 'Enter' || maxLines > 1) return;
    // Stops the browser from submitting the surrounding form on Enter, which would validate and
    // run the action from a middle field.
    event.preventDefault();
    props.onFieldSubmitted?.(event.currentTarget.value);
    if (textInputAction === 'next') focusNextField(event.currentTarget);
    else event.currentTarget.blur();
  };

  const align = props.textAlign ? props.textAlign(text) : textAlignFor(text);
  const common = {
    id,
    ref: input,
    className: 'qelmo-text-field__input',
    value: text,
    maxLength,
    placeholder: ' ',
    autoComplete: props.autoComplete,
    'aria-label': props.label,
    enterKeyHint: textInputAction === 'done' ? ('done' as const) : textInputAction,
    style: { textAlign: align },
    'aria-invalid': error !== null,
    'aria-describedby': error ? `${id}-error` : undefined,
    onChange: (event: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) =>
      onInput(event.currentTarget),
    onKeyDown,
    onFocus: () => props.onFocusChanged?.(true),
    onBlur: () => props.onFocusChanged?.(false),
  };

  return (
    <div ref={anchor} className="qelmo-field qelmo-text-field" data-invalid={error !== null || undefined}>
      <div className="qelmo-field__box">
        {props.prefexIcon !== undefined && <span className="qelmo-text-field__icon">{props.prefexIcon}</span>}
        <div className="qelmo-text-field__control">
          {maxLines > 1 || textInputType === 'multiline' ? (
            <textarea {...common} rows={maxLines} />
          ) : (
            <input {...common} {...inputAttributes[textInputType]} />
          )}
          {hint !== undefined && (
            <label htmlFor={id} className="qelmo-text-field__hint">
              {hint}
            </label>
          )}
        </div>
        {props.suffixIcon !== undefined && <span className="qelmo-text-field__icon">{props.suffixIcon}</span>}
      </div>
      {error !== null && (
        <div id={`${id}-error`} className="qelmo-field__error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
