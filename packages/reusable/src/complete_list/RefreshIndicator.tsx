import { CircularProgressIndicator } from '@qelmo/reusable/components';
import { pullTriggerDistance } from './PullToRefresh.ts';

/** A square of 75 × progress pixels holding the refresh ring; it grows as the list is pulled. */
export function RefreshIndicator({ progress, isRefreshing }: { progress: number; isRefreshing: boolean }) {
  const p = Math.min(1, Math.max(0, progress));
  const side = pullTriggerDistance * progress;
  return (
    <div
      className="qelmo-refresh-indicator"
      style={{ inlineSize: side, blockSize: side, marginBlockEnd: 10 * p }}
    >
      {p > 0 && (
        <CircularProgressIndicator strokeWidth={2} size="100%" value={isRefreshing ? undefined : p} />
      )}
    </div>
  );
}
