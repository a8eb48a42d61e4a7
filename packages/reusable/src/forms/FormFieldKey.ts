/** Lets a caller read a field's current value from outside the field. */
export class FormFieldKey<V> {
  #read: (() => V) | null = null;

  /** The field's current value; undefined while the field is not on screen. */
  get value(): V | undefined {
    return this.#read?.();
  }

  attach(read: () => V): () => void {
    this.#read = read;
    return () => {
      if (this.#read === read) this.#read = null;
    };
  }
}
