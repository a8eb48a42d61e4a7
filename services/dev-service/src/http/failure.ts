// A refusal raised anywhere in a handler; the app turns it into the service's error reply.
export type FieldErrors = Record<string, string[]>;

export class ApiFailure extends Error {
  constructor(
    readonly httpStatus: 401 | 403 | 404 | 409 | 415 | 422 | 429,
    message: string,
    readonly errors?: FieldErrors,
    /** Extra reply headers, such as "retry-after". */
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }
}

export function invalid(errors: FieldErrors): ApiFailure {
  const first = Object.values(errors).find((list) => list.length > 0)?.[0] ?? '';
  return new ApiFailure(422, first, errors);
}

export function invalidField(field: string, message: string): ApiFailure {
  return invalid({ [field]: [message] });
}
