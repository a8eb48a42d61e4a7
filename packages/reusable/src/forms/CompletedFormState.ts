import { scrollIntoViewAtStart } from './scrollIntoViewAtStart.ts';

/** What a field gives its form: where it is, how it checks itself and how it saves. */
export interface FormFieldRegistration {
  element(): HTMLElement | null;
  /** Validates, shows the result under the field, and answers whether it passed. */
  validate(): boolean;
  save(): void;
}

/** Field order is document order, whatever order the fields mounted in. */
function byDocumentOrder(a: FormFieldRegistration, b: FormFieldRegistration): number {
  const first = a.element();
  const second = b.element();
  if (!first || !second || first === second) return 0;
  return first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

/**
 * The state of one form: validates and saves its fields, then runs the action, never twice
 * at once. After the first failed submit every field re-validates as the user types.
 */
export class CompletedFormState<R = unknown> {
  submitting = false;
  autovalidate = false;
  readonly #fields = new Set<FormFieldRegistration>();

  constructor(public action: () => Promise<R> | R) {}

  /** From now on a submit runs `action` (the form's latest). */
  runs(action: () => Promise<R> | R): void {
    this.action = action;
  }

  register(field: FormFieldRegistration): () => void {
    this.#fields.add(field);
    return () => {
      this.#fields.delete(field);
    };
  }

  /** Completes with the action's result, or with undefined when nothing ran. */
  async onSubmit(): Promise<R | undefined> {
    if (this.submitting) return undefined;
    const fields = [...this.#fields].sort(byDocumentOrder);
    // Every field validates (not just up to the first failure) so that all errors show.
    const results = fields.map((field) => field.validate());
    const firstInvalid = fields.find((_field, index) => !results[index]);
    if (firstInvalid) {
      const element = firstInvalid.element();
      if (element) scrollIntoViewAtStart(element);
      this.autovalidate = true;
      return undefined;
    }
    for (const field of fields) field.save();
    return this.#runAction();
  }

  async #runAction(): Promise<R> {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
    this.submitting = true;
    try {
      return await this.action();
    } finally {
      this.submitting = false;
    }
  }
}
