/**
 * The platform's credential store: a few named secrets (the session token) kept apart from the
 * ordinary boxes. Values never reach a log.
 */
export interface SecureStore {
  /** The secret under `key`, or undefined when none is stored. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  /** Removes the secret; removing an absent one is not an error. */
  delete(key: string): Promise<void>;
}
