import type { ServiceContext } from '../context.ts';
import type { LocationRow } from '../records/locations.ts';
import type { OrderRow } from '../records/orders.ts';
import { findOrder } from '../records/orders.ts';
import { moveOrder, pushOrder } from './lifecycle.ts';

export interface DeliverySettings {
  /** A new order is accepted this long after it was placed. */
  acceptAfterMs: number;
  /** The representative moves this often. */
  moveEveryMs: number;
  /** Moves from near the agent to the door; the order finishes on the last. */
  moves: number;
  /** How often due steps are looked for; null leaves it to calls of `tick()`. */
  tickEveryMs?: number | null;
}

export const defaultDeliveries: DeliverySettings = { acceptAfterMs: 20_000, moveEveryMs: 4_000, moves: 20 };

// About 400 m from the agent's store, in a direction that differs from order to order.
const startDistanceDegrees = 0.004;

interface AgentPosition {
  latitude: number;
  longitude: number;
}

/**
 * Plays the store's side of a delivery for demos: accepts new orders, sends a representative from near the
 * agent toward the delivery address a step at a time (each step stored and pushed as an "order" message
 * without a notification), and finishes the order on arrival. Everything it needs is in the orders table, so
 * a restart carries on where it stopped.
 */
export class DeliverySimulator {
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly ctx: ServiceContext,
    readonly settings: DeliverySettings,
  ) {}

  /** Ticks on its own until `stop`, unless left to `tick()`. */
  start(): void {
    const every = this.settings.tickEveryMs === undefined ? 1000 : this.settings.tickEveryMs;
    if (every === null || this.timer) return;
    this.timer = setInterval(() => this.tick(), every);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** Moves every order whose next step is due; returns how many moved. */
  tick(): number {
    try {
      return this.acceptDue() + this.driveDue();
    } catch (error) {
      this.ctx.log(`[deliveries] ${error instanceof Error ? error.message : String(error)}`);
      return 0;
    }
  }

  private acceptDue(): number {
    const { db } = this.ctx;
    const now = this.ctx.now().getTime();
    const due = db
      .prepare("SELECT * FROM orders WHERE status = 'pending' AND created_at <= ? ORDER BY id")
      .all(new Date(now - this.settings.acceptAfterMs).toISOString()) as OrderRow[];
    for (const order of due) {
      this.placeAtStart(order, now);
      moveOrder(this.ctx, findOrder(db, order.id) as OrderRow, 'accepted');
    }
    return due.length;
  }

  private driveDue(): number {
    const { db } = this.ctx;
    const now = this.ctx.now().getTime();
    // Orders accepted by hand start from near the agent on the next tick.
    const unplaced = db
      .prepare("SELECT * FROM orders WHERE status = 'accepted' AND courier_moved_ms IS NULL")
      .all() as OrderRow[];
    for (const order of unplaced) {
      this.placeAtStart(order, now);
    }
    const due = db
      .prepare("SELECT * FROM orders WHERE status = 'accepted' AND courier_moved_ms <= ? ORDER BY id")
      .all(now - this.settings.moveEveryMs) as OrderRow[];
    for (const order of due) {
      const door = JSON.parse(order.address_json) as LocationRow;
      const step = order.courier_step + 1;
      const left = Math.max(1, this.settings.moves - order.courier_step);
      const latitude = order.courier_latitude ?? door.latitude;
      const longitude = order.courier_longitude ?? door.longitude;
      const next =
        step >= this.settings.moves
          ? { latitude: door.latitude, longitude: door.longitude }
          : {
              latitude: latitude + (door.latitude - latitude) / left,
              longitude: longitude + (door.longitude - longitude) / left,
            };
      db.prepare(
        'UPDATE orders SET courier_latitude = ?, courier_longitude = ?, courier_step = ?, courier_moved_ms = ? WHERE id = ?',
      ).run(round6(next.latitude), round6(next.longitude), step, now, order.id);
      const moved = findOrder(db, order.id) as OrderRow;
      if (step >= this.settings.moves) moveOrder(this.ctx, moved, 'finish');
      else pushOrder(this.ctx, moved, false);
    }
    return unplaced.length + due.length;
  }

  private placeAtStart(order: OrderRow, now: number): void {
    const start = this.startFor(order);
    this.ctx.db
      .prepare(
        'UPDATE orders SET courier_latitude = ?, courier_longitude = ?, courier_step = 0, courier_moved_ms = ? WHERE id = ?',
      )
      .run(start.latitude, start.longitude, now, order.id);
  }

  private startFor(order: OrderRow): AgentPosition {
    const agent = this.ctx.db
      .prepare('SELECT latitude, longitude FROM agents WHERE id = ?')
      .get(order.agent_id) as AgentPosition;
    const angle = (order.id * 137.5 * Math.PI) / 180;
    return {
      latitude: round6(agent.latitude + startDistanceDegrees * Math.sin(angle)),
      longitude: round6(agent.longitude + startDistanceDegrees * Math.cos(angle)),
    };
  }
}

// About 10 cm: more digits say nothing about a street position.
const round6 = (degrees: number): number => Math.round(degrees * 1e6) / 1e6;
