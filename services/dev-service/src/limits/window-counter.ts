/** How many times each key may act within a fixed window; `null` means no limit. */
export class WindowCounter {
  private readonly windows = new Map<string, { start: number; count: number }>();
  private lastSweep = 0;

  constructor(
    readonly limit: number | null,
    readonly windowMs: number,
    private readonly now: () => Date,
  ) {}

  /** Counts one act of the key; false when it is over the limit (the act should be refused). */
  take(key: string): boolean {
    if (this.limit === null) return true;
    const now = this.now().getTime();
    this.sweep(now);
    let window = this.windows.get(key);
    if (!window || now - window.start >= this.windowMs) {
      window = { start: now, count: 0 };
      this.windows.set(key, window);
    }
    if (window.count >= this.limit) return false;
    window.count++;
    return true;
  }

  /** Seconds until the key may act again. */
  retryAfterSeconds(key: string): number {
    const window = this.windows.get(key);
    if (!window) return 0;
    return Math.max(1, Math.ceil((window.start + this.windowMs - this.now().getTime()) / 1000));
  }

  // Many clients come and go: forget the windows that are over, at most once a window.
  private sweep(now: number): void {
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const [key, window] of this.windows)
      if (now - window.start >= this.windowMs) this.windows.delete(key);
  }
}
