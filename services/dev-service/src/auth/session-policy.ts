/** How long a session lives: unused for `idleMs`, or in all for `maxAgeMs`, and it is over. */
export interface SessionPolicy {
  idleMs: number;
  maxAgeMs: number;
}

export const dayMs = 24 * 60 * 60 * 1000;

export const defaultSessionPolicy: SessionPolicy = { idleMs: 90 * dayMs, maxAgeMs: 365 * dayMs };
