/**
 * The text a failed load shows: a failure's own text form when it defines one (the request
 * failure does), else an error's message, else whatever the value prints as.
 */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) {
    return failure.toString === Error.prototype.toString ? failure.message : failure.toString();
  }
  return String(failure);
}
