import { createHash } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { ApiFailure, invalidField } from '../http/failure.ts';
import type { Lang } from '../http/language.ts';
import { text } from '../http/texts.ts';

// "Idempotency-Key": one order per key and customer. The same body sent again under its key gets the order
// the first one made; another body under a used key is refused, since the two cannot both be meant.

export interface OrderKey {
  key: string;
  bodyHash: string;
}

const keyForm = /^[\x21-\x7e]{1,255}$/;

/** The request's order key with the hash of its body, or none when the request has no key. */
export function readOrderKey(header: string | undefined, body: string, lang: Lang): OrderKey | null {
  if (header === undefined) return null;
  if (!keyForm.test(header)) throw invalidField('Idempotency-Key', text(lang, 'order_key_form'));
  return { key: header, bodyHash: createHash('sha256').update(body).digest('hex') };
}

/** The id of the order the key made, when this customer used it already for the same body. */
export function keyedOrderId(db: Db, userId: number, orderKey: OrderKey, lang: Lang): number | undefined {
  const row = db
    .prepare('SELECT body_hash, order_id FROM order_keys WHERE user_id = ? AND key = ?')
    .get(userId, orderKey.key) as { body_hash: string; order_id: number } | undefined;
  if (!row) return undefined;
  if (row.body_hash !== orderKey.bodyHash) throw new ApiFailure(409, text(lang, 'order_key_reused'));
  return row.order_id;
}

export function rememberOrderKey(db: Db, userId: number, orderKey: OrderKey, orderId: number): void {
  db.prepare('INSERT INTO order_keys (user_id, key, body_hash, order_id) VALUES (?, ?, ?, ?)').run(
    userId,
    orderKey.key,
    orderKey.bodyHash,
    orderId,
  );
}
