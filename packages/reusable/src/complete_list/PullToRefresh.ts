import { easeInCubic } from '@qelmo/reusable/animations';

/** A pull past this many pixels arms the refresh. */
export const pullTriggerDistance = 75;
/** The indicator grows up to four times the trigger distance. */
export const maxRefreshProgress = 4;
const settleDuration = 500;

export type ProgressAnimator = (
  from: number,
  to: number,
  durationMs: number,
  onFrame: (value: number) => void,
) => Promise<void>;

/** Runs a value from `from` to `to` on animation frames with the ease-in cubic curve. */
export const animateOnFrames: ProgressAnimator = (from, to, durationMs, onFrame) =>
  new Promise((resolve) => {
    let started = 0;
    const tick = (now: number): void => {
      if (started === 0) started = now;
      const t = Math.min(1, (now - started) / durationMs);
      onFrame(from + (to - from) * easeInCubic(t));
      if (t < 1) requestAnimationFrame(tick);
      else resolve();
    };
    requestAnimationFrame(tick);
  });

/**
 * The pull-to-refresh state of one list: the indicator follows the pull until it passes the
 * trigger distance, then holds; when the list is back at its start the refresh runs.
 */
export class PullToRefresh {
  progress = 0;
  armed = false;
  isRefreshing = false;

  constructor(
    private readonly refresh: () => Promise<void>,
    private readonly changed: () => void,
    private readonly animate: ProgressAnimator = animateOnFrames,
  ) {}

  /** A scroll report at or before the start; `overscroll` is how far the list is pulled past it. */
  onPull(overscroll: number): void {
    if (this.isRefreshing) return;
    const pull = Math.max(0, overscroll) / pullTriggerDistance;
    if (!this.armed) this.#setProgress(Math.min(maxRefreshProgress, pull));
    else if (overscroll <= 0) void this.runRefresh();
    if (pull > 1 && !this.armed) {
      this.armed = true;
      this.changed();
    }
  }

  /** The refresh sequence; does nothing while one runs. */
  async runRefresh(): Promise<void> {
    if (this.isRefreshing) return;
    this.isRefreshing = true;
    this.changed();
    await this.animate(this.progress, 1, settleDuration, (value) => this.#setProgress(value));
    // The controller has recorded the failure's text; the list shows it.
    await this.refresh().catch(() => undefined);
    this.isRefreshing = false;
    this.armed = false;
    this.changed();
    await this.animate(this.progress, 0, settleDuration, (value) => this.#setProgress(value));
  }

  #setProgress(value: number): void {
    if (value === this.progress) return;
    this.progress = value;
    this.changed();
  }
}
