/*
 * Draws the end of a list from the controller's state: the closing caption once `gotAllItems` is
 * set, otherwise a button that calls `loadNextApi`, or the activity indicator while `loadingMore`
 * holds.
 */
import { useSyncExternalStore } from 'react';
import { ActivityIndicator } from '@qelmo/reusable/components';
import type { BaseListController } from './BaseListController.ts';
import type { Labels } from './Labels.ts';

/** After the items: "No more items", a Load more button, or the activity indicator while a page loads. */
export function ListFooter({
  controller,
  labels,
  fill,
}: {
  controller: BaseListController<unknown>;
  labels: Labels;
  fill: boolean;
}) {
  // The returned snapshot is dropped: the call is here to render again when it changes, and the
  // branches below read the controller's fields directly.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  let content;
  if (controller.gotAllItems) content = <span className="qelmo-caption">{labels.noMoreText}</span>;
  else if (!controller.loadingMore)
    content = (
      <button
        type="button"
        className="qelmo-text-button"
        onClick={() => controller.loadNextApi().catch(() => undefined)}
      >
        {labels.loadMoreText}
      </button>
    );
  else content = <ActivityIndicator label={labels.loadingText} />;
  return (
    <div className="qelmo-list-footer" data-fill={fill || undefined}>
      {content}
    </div>
  );
}
