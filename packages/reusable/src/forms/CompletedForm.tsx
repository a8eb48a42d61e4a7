import {
  createContext,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';
import { CompletedFormState } from './CompletedFormState.ts';

const FormContext = createContext<CompletedFormState | null>(null);

/** Lets a screen submit its form from outside (a button elsewhere on the page). */
export class CompletedFormKey<R = unknown> {
  current: CompletedFormState<R> | null = null;

  /** Submits the form when it is on screen; otherwise does nothing and yields undefined. */
  onSubmit(): Promise<R | undefined> {
    return this.current ? this.current.onSubmit() : Promise.resolve(undefined);
  }
}

export interface CompletedFormProps<R> {
  action: () => Promise<R> | R;
  children: ReactNode;
  formKey?: CompletedFormKey<R> | undefined;
  className?: string | undefined;
}

/** A form that validates, saves in field order and then runs its action, one run at a time. */
export function CompletedForm<R>({ action, children, formKey, className }: CompletedFormProps<R>) {
  const [state] = useState(() => new CompletedFormState<R>(action));
  useLayoutEffect(() => state.runs(action), [state, action]);
  // The key reaches this form's state while the form is on screen.
  useImperativeHandle(formKey, () => state, [state]);
  return (
    <FormContext.Provider value={state as CompletedFormState}>
      <form
        noValidate
        className={className}
        onSubmit={(event) => {
          event.preventDefault();
          state.onSubmit().catch(() => undefined);
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** The nearest enclosing form's state, or null outside any form. */
export function useCompletedForm(): CompletedFormState | null {
  return useContext(FormContext);
}
