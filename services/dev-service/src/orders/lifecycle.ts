import type { ServiceContext } from '../context.ts';
import type { Lang } from '../http/language.ts';
import { text } from '../http/texts.ts';
import type { TextKey } from '../http/texts.ts';
import type { OrderRow } from '../records/orders.ts';
import { findOrder, orderJson } from '../records/orders.ts';
import type { OrderStatus } from './status.ts';

function stateText(status: string): TextKey {
  if (status === 'pending') return 'order_state_pending';
  if (status === 'accepted') return 'order_state_accepted';
  if (status === 'finish') return 'order_state_finish';
  return 'order_state_refused';
}

/** Writes the notification record of the order's current state. */
export function recordStateNotification(ctx: ServiceContext, order: OrderRow): void {
  const key = stateText(order.status);
  ctx.db
    .prepare(
      'INSERT INTO notifications (user_id, order_id, message_ar, message_en, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(
      order.user_id,
      order.id,
      text('ar', key, { id: order.id }),
      text('en', key, { id: order.id }),
      ctx.now().toISOString(),
    );
}

/** Moves an order to a new state, records it and pushes it to the owner's devices; returns the devices reached. */
export function moveOrder(
  ctx: ServiceContext,
  order: OrderRow,
  to: OrderStatus,
): { order: OrderRow; devices: number } {
  ctx.db
    .transaction(() => {
      if (to === 'accepted' && order.representative_id === null) {
        const representative = ctx.db
          .prepare('SELECT id FROM representatives WHERE agent_id = ? ORDER BY id LIMIT 1')
          .get(order.agent_id) as { id: number } | undefined;
        ctx.db
          .prepare('UPDATE orders SET representative_id = ? WHERE id = ?')
          .run(representative?.id ?? null, order.id);
      }
      ctx.db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(to, order.id);
      recordStateNotification(ctx, findOrder(ctx.db, order.id) as OrderRow);
    })
    .immediate();
  const moved = findOrder(ctx.db, order.id) as OrderRow;
  return { order: moved, devices: pushOrder(ctx, moved, true) };
}

/**
 * Sends the order as an "order" message to its owner's devices; with `notify`, a notification of its state
 * too (a representative's move alone only updates what the app shows). Returns the devices reached.
 */
export function pushOrder(ctx: ServiceContext, moved: OrderRow, notify: boolean): number {
  return ctx.push.toUser(moved.user_id, (lang: Lang) => ({
    notification: notify
      ? {
          title: text(lang, 'order_title', { id: moved.id }),
          body: text(lang, stateText(moved.status), { id: moved.id }),
        }
      : null,
    data: {
      type: 'order',
      order_data: JSON.stringify(
        orderJson(ctx.db, moved, lang, { userId: moved.user_id, now: ctx.now().toISOString() }, true),
      ),
    },
  }));
}
