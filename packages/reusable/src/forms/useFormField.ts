import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useCompletedForm } from './CompletedForm.tsx';
import type { CompletedFormState } from './CompletedFormState.ts';

export type Validator<V> = (value: V) => string | null | undefined;

export interface FormFieldOptions<V> {
  value: V;
  validate: Validator<V>;
  onSaved?: ((value: V) => void) | undefined;
}

export interface FormFieldBinding<V> {
  error: string | null;
  /** Attach to the element the form scrolls to when this field is the first invalid one. */
  anchor: (element: HTMLDivElement | null) => void;
  /** Call with each new value: re-validates once the form has had a failed submit. */
  changed(value: V): void;
  form: CompletedFormState | null;
}

/** Registers a field with the enclosing form and keeps its error text. */
export function useFormField<V>({ value, validate, onSaved }: FormFieldOptions<V>): FormFieldBinding<V> {
  const form = useCompletedForm();
  const element = useRef<HTMLDivElement | null>(null);
  const anchor = useCallback((attached: HTMLDivElement | null) => {
    element.current = attached;
  }, []);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ value, validate, onSaved });
  useLayoutEffect(() => {
    latest.current = { value, validate, onSaved };
  });

  useLayoutEffect(() => {
    if (!form) return undefined;
    return form.register({
      element: () => element.current,
      validate: () => {
        const message = latest.current.validate(latest.current.value) ?? null;
        setError(message);
        return message === null;
      },
      save: () => latest.current.onSaved?.(latest.current.value),
    });
  }, [form]);

  return {
    error,
    anchor,
    form,
    changed: (next) => {
      if (form?.autovalidate) setError(latest.current.validate(next) ?? null);
    },
  };
}
