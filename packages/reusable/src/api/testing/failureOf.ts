import { expect } from 'vitest';
import { ApiFetchException } from '../ApiFetchException.ts';

/** The failure an operation ended with, which must be the one failure type of the request core. */
export async function failureOf(operation: Promise<unknown>): Promise<ApiFetchException> {
  const outcome = await operation.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(outcome).toBeInstanceOf(ApiFetchException);
  return outcome as ApiFetchException;
}
