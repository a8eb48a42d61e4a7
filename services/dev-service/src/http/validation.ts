import { invalid } from './failure.ts';
import type { FieldErrors } from './failure.ts';
import type { Lang } from './language.ts';
import { text } from './texts.ts';

export const ksaMobile = /^(05)(5|0|3|6|4|9|1|8|7)([0-9]{7})$/;
const email = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Control characters, and the embeddings, overrides and isolates that turn text around others' words.
const unshowable = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;
// The same, less the line breaks and tabs a note or review may hold.
const unshowableInLongText = /(?![\t\n\r])[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;
const letter = /\p{L}/u;
// Plain decimal text: no "0x10", "1e3" or "Infinity" that Number() would also read.
const decimal = /^-?\d+(\.\d+)?$/;
const wholeNumber = /^-?\d+$/;

type Source = Record<string, unknown>;

/** Absent, null, the text "null" and blank texts all mean "not given", as the app sends them. */
function isAbsent(value: unknown): boolean {
  // Zero, false and an empty array count as given, so an explicit 0 or false still reaches its
  // reader.
  return (
    value === undefined ||
    value === null ||
    value === 'null' ||
    (typeof value === 'string' && value.trim() === '')
  );
}

/**
 * Both bounds are inclusive. For numbers they limit the value; for text max limits the length
 * after trimming.
 */
interface Limits {
  required?: boolean;
  min?: number;
  max?: number;
}

interface TextLimits extends Limits {
  /** Notes, reviews and messages: line breaks and tabs are kept. */
  multiline?: boolean;
}

/** Where the fields come from: a JSON body can say null, a query can only leave a value empty. */
export type FieldSource = 'body' | 'query';

/**
 * Reads and checks the fields of a body or query, collecting every problem, so one reply lists them all.
 * Numbers may come as JSON numbers or as their text form.
 */
export class Fields {
  readonly errors: FieldErrors = {};

  constructor(
    private readonly source: Source,
    readonly lang: Lang,
    private readonly from: FieldSource = 'body',
  ) {}

  /**
   * The list is created on the first problem, so a field has a key only once it has failed, which
   * ok relies on. One field can gather several messages.
   */
  fail(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return !isAbsent(this.source[field]);
  }

  /**
   * True means the reader should stop and return null, whether or not the field was required; only
   * a required one also records an error.
   */
  private missing(field: string, required: boolean | undefined): boolean {
    if (this.has(field)) return false;
    if (required) this.fail(field, text(this.lang, 'required'));
    return true;
  }

  /** Customer text: control characters and direction overrides are refused, so it shows as typed. */
  text(field: string, limits: TextLimits & { required: true }): string;
  text(field: string, limits?: TextLimits): string | null;
  text(field: string, limits: TextLimits = {}): string | null {
    if (this.missing(field, limits.required)) return null;
    const value = this.source[field];
    if (typeof value !== 'string' && typeof value !== 'number') {
      this.fail(field, text(this.lang, 'must_be_text'));
      return null;
    }
    const trimmed = String(value).trim();
    if (limits.max !== undefined && trimmed.length > limits.max)
      this.fail(field, text(this.lang, 'too_long', { max: limits.max }));
    if ((limits.multiline ? unshowableInLongText : unshowable).test(trimmed)) {
      this.fail(field, text(this.lang, 'text_characters'));
      return null;
    }
    return trimmed;
  }

  /** A person's name, as other customers may see it: shown as typed, and with at least one letter. */
  personName(field: string, limits: Limits & { required: true }): string;
  personName(field: string, limits?: Limits): string | null;
  personName(field: string, limits: Limits = {}): string | null {
    if (this.missing(field, limits.required)) return null;
    const value = this.source[field];
    if (typeof value !== 'string') {
      this.fail(field, text(this.lang, 'must_be_text'));
      return null;
    }
    if (unshowable.test(value) || !letter.test(value)) {
      this.fail(field, text(this.lang, 'name_characters'));
      return null;
    }
    return this.text(field, limits);
  }

  /** The value of a number field in text form, or NaN; a blank text in a body is not a number. */
  private numberText(field: string, form: RegExp): number {
    const value = this.source[field];
    if (typeof value === 'number') return value;
    if (typeof value !== 'string') return NaN;
    const trimmed = value.trim();
    return form.test(trimmed) ? Number(trimmed) : NaN;
  }

  /** A body's blank text where a number goes is refused, not taken as "not given". */
  private blankNumber(field: string): boolean {
    const value = this.source[field];
    return this.from === 'body' && typeof value === 'string' && value !== 'null' && value.trim() === '';
  }

  integer(field: string, limits: Limits & { required: true }): number;
  integer(field: string, limits?: Limits): number | null;
  integer(field: string, limits: Limits = {}): number | null {
    if (this.blankNumber(field)) {
      this.fail(field, text(this.lang, 'must_be_integer'));
      return null;
    }
    if (this.missing(field, limits.required)) return null;
    const parsed = this.numberText(field, wholeNumber);
    if (!Number.isSafeInteger(parsed)) {
      this.fail(field, text(this.lang, 'must_be_integer'));
      return null;
    }
    return this.inRange(field, parsed, limits);
  }

  number(field: string, limits: Limits & { required: true }): number;
  number(field: string, limits?: Limits): number | null;
  number(field: string, limits: Limits = {}): number | null {
    if (this.blankNumber(field)) {
      this.fail(field, text(this.lang, 'must_be_number'));
      return null;
    }
    if (this.missing(field, limits.required)) return null;
    const parsed = this.numberText(field, decimal);
    if (!Number.isFinite(parsed)) {
      this.fail(field, text(this.lang, 'must_be_number'));
      return null;
    }
    return this.inRange(field, parsed, limits);
  }

  /**
   * Null means absent or unreadable, and false is a real answer, so compare with null instead of
   * testing truthiness.
   */
  boolean(field: string, limits: { required?: boolean } = {}): boolean | null {
    if (this.missing(field, limits.required)) return null;
    const value = this.source[field];
    if (value === true || value === 1 || value === '1' || value === 'true') return true;
    if (value === false || value === 0 || value === '0' || value === 'false') return false;
    this.fail(field, text(this.lang, 'must_be_boolean'));
    return null;
  }

  phone(field: string, limits: { required?: boolean } = {}): string | null {
    const value = this.text(field, { required: limits.required ?? false });
    if (value === null) return null;
    if (!ksaMobile.test(value)) {
      this.fail(field, text(this.lang, 'invalid_phone'));
      return null;
    }
    return value;
  }

  email(field: string): string | null {
    const value = this.text(field, { max: 200 });
    if (value !== null && !email.test(value)) this.fail(field, text(this.lang, 'invalid_email'));
    return value;
  }

  oneOf<T extends string>(
    field: string,
    values: readonly T[],
    limits: { required?: boolean } = {},
  ): T | null {
    const value = this.text(field, { required: limits.required ?? false });
    if (value === null) return null;
    // The match is exact and case-sensitive, after text() has trimmed. It is also what justifies
    // the cast to T below.
    if (!(values as readonly string[]).includes(value)) {
      this.fail(field, text(this.lang, 'one_of', { values: values.join(', ') }));
      return null;
    }
    return value as T;
  }

  list(field: string, limits: { required?: boolean } = {}): unknown[] | null {
    // Doesn't use missing(): a blank text or "null" is reported here as not being a list. An empty
    // array passes even when required, and the elements are left unchecked.
    const value = this.source[field];
    if (value === undefined || value === null) {
      if (limits.required) this.fail(field, text(this.lang, 'required'));
      return null;
    }
    if (!Array.isArray(value)) {
      this.fail(field, text(this.lang, 'must_be_list'));
      return null;
    }
    return value;
  }

  private inRange(field: string, value: number, limits: Limits): number | null {
    if (
      (limits.min !== undefined && value < limits.min) ||
      (limits.max !== undefined && value > limits.max)
    ) {
      this.fail(field, text(this.lang, 'out_of_range', { min: limits.min ?? '-∞', max: limits.max ?? '∞' }));
      return null;
    }
    return value;
  }

  get ok(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  /** Ends the handler with a 422 listing every problem found so far. */
  check(): void {
    if (!this.ok) throw invalid(this.errors);
  }
}

/**
 * typeof is 'object' for null and arrays too, so both are ruled out by hand.
 */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
