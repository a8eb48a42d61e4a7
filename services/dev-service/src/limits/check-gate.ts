import { sprayWindowMs } from './code-limits.ts';

const bucketMs = 60 * 1000;

/**
 * Watches the wrong codes of the whole service. While they run far above normal (many phones guessed
 * from many addresses), checks pass one at a time, spaced apart, so the guessing rate is bounded
 * however many addresses take part.
 */
export class CheckGate {
  // Wrong codes per minute of the last window.
  private readonly buckets = new Map<number, number>();
  private nextSlot = 0;

  constructor(
    private readonly threshold: number | null,
    private readonly spacingMs: number,
    private readonly maxWaitMs: number,
    private readonly now: () => Date,
  ) {}

  recordWrong(): void {
    const minute = Math.floor(this.now().getTime() / bucketMs);
    this.buckets.set(minute, (this.buckets.get(minute) ?? 0) + 1);
  }

  get slowed(): boolean {
    if (this.threshold === null) return false;
    const oldest = Math.floor((this.now().getTime() - sprayWindowMs) / bucketMs);
    let wrong = 0;
    for (const [minute, count] of this.buckets) {
      if (minute <= oldest) this.buckets.delete(minute);
      else wrong += count;
    }
    return wrong > this.threshold;
  }

  /**
   * How long the check must wait before it is judged: 0 while the service is calm. `refusedFor` is
   * the seconds to come back in when the wait would be too long.
   */
  admit(): { waitMs: number } | { refusedFor: number } {
    if (!this.slowed) return { waitMs: 0 };
    const now = this.now().getTime();
    const slot = Math.max(now, this.nextSlot);
    const waitMs = slot - now;
    if (waitMs > this.maxWaitMs)
      return { refusedFor: Math.max(1, Math.ceil((waitMs - this.maxWaitMs) / 1000)) };
    this.nextSlot = slot + this.spacingMs;
    return { waitMs };
  }
}
