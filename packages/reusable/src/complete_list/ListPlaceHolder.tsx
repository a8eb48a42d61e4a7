import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, CircularProgressIndicator, isApplePlatform } from '@qelmo/reusable/components';
import type { BaseListController } from './BaseListController.ts';
import { defaultCompleteListSettings, useCompleteListConfig } from './CompleteListConfig.tsx';
import { FlameIcon } from './FlameIcon.tsx';
import { useLabels, type Labels } from './Labels.ts';
import './completeList.css';

export interface ListPlaceHolderOptions {
  controller?: BaseListController<unknown> | undefined;
  /** Adjusts the labels of the language in force (for instance another empty text). */
  labels?: ((base: Labels) => Labels) | undefined;
  /** Shown when nothing loads; a flame by default. */
  icon?: ReactNode;
}

const PlaceholderControllerContext = createContext<BaseListController<unknown> | null>(null);

/** Gives the placeholders below it the controller of the list they stand in for. */
export function PlaceholderControllerScope({
  controller,
  children,
}: {
  controller: BaseListController<unknown>;
  children: ReactNode;
}) {
  return (
    <PlaceholderControllerContext.Provider value={controller}>
      {children}
    </PlaceholderControllerContext.Provider>
  );
}

/** Graphic state: a change of any of these cross-fades the graphic. */
const graphicKey = (c: BaseListController<unknown>) => `${c.reloading}-${c.refreshing}-${c.hasError}`;

/** What an empty list shows: a graphic, the state's text and a Reload button. */
export function ListPlaceHolder({ controller: own, labels, icon }: ListPlaceHolderOptions) {
  const config = useCompleteListConfig();
  const settings = config ?? defaultCompleteListSettings;
  const scoped = useContext(PlaceholderControllerContext);
  const controller = own ?? scoped;
  const base = useLabels();
  const chooseLabels = labels ?? config?.placeholder?.labels;
  const texts = chooseLabels ? chooseLabels(base) : base;
  useSyncExternalStore(
    controller?.subscribe ?? noSubscription,
    controller?.getSnapshot ?? zeroSnapshot,
    controller?.getSnapshot ?? zeroSnapshot,
  );

  const loading = controller?.loading ?? false;
  const message = loading ? texts.loadingText : (controller?.error ?? texts.emptyList);
  const graphic = controller?.reloading ? (
    <span className="qelmo-placeholder__spinner">
      {isApplePlatform() ? (
        <ActivityIndicator radius={25} />
      ) : (
        <CircularProgressIndicator strokeWidth={4} size={100} />
      )}
    </span>
  ) : (
    (icon ?? config?.placeholder?.icon ?? <FlameIcon size={100} />)
  );

  return (
    <div className="qelmo-placeholder" role="status">
      <div key={controller ? graphicKey(controller) : 'none'} className="qelmo-placeholder__graphic">
        {graphic}
      </div>
      <div style={{ blockSize: settings.placeholderGap }} />
      <p className="qelmo-placeholder__text">{message}</p>
      <div style={{ blockSize: settings.buttonGap }} />
      <button
        type="button"
        className="qelmo-text-button"
        disabled={loading || !controller}
        onClick={() => controller?.reloadApi().catch(() => undefined)}
      >
        {texts.reloadText}
      </button>
    </div>
  );
}

const noSubscription = () => () => undefined;
const zeroSnapshot = () => 0;
