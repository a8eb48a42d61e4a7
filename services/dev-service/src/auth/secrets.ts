import { createHash, randomBytes, randomInt } from 'node:crypto';

/** A session token: 256 random bits, only ever stored as its hash. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

/** A four-digit activation code. */
export function newCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}
