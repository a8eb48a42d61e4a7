/*
 * Draws the bottom bar from a fixed table and the tab controller found in context. A tap only
 * writes the controller's index; the bar learns of the change through its subscription and renders
 * again with the new selection and icons.
 */
import { useSyncExternalStore } from 'react';
import { AppIcon, useTabController } from '@qelmo/reusable/components';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import { R } from '@qelmo/shared/r';
import './home.css';

/**
 * An entry's position is its tab index, so this order must match the pages in HomeScreen.
 */
const entries = [
  { label: 'home', selected: R.assetsImagesHome, unselected: R.assetsImagesHomeGrey },
  { label: 'profile', selected: R.assetsImagesUserBlue, unselected: R.assetsImagesUserGrey },
  { label: 'orders', selected: R.assetsImagesOrder, unselected: R.assetsImagesOrderGrey },
  { label: 'more', selected: R.assetsImagesMore, unselected: R.assetsImagesMoreGrey },
] as const;

/**
 * Used when there is no controller: nothing to subscribe to, and the first entry shows as
 * selected. Being module-level keeps the function the same between renders; React subscribes again
 * whenever it is given a different one.
 */
const noTabs = () => () => undefined;
const first = () => 0;

/** The four tabs; every one can be chosen, signed in or not. */
export function HomeBottomBar() {
  const texts = useSharedLocalizations();
  const tabs = useTabController();
  const index = useSyncExternalStore(
    tabs?.subscribe ?? noTabs,
    tabs?.getSnapshot ?? first,
    tabs?.getSnapshot ?? first,
  );
  return (
    <nav className="qelmo-home-bar" role="tablist">
      {entries.map((entry, position) => {
        const selected = position === index;
        return (
          <button
            key={entry.label}
            type="button"
            role="tab"
            aria-selected={selected}
            className="qelmo-home-bar__entry"
            data-selected={selected || undefined}
            onClick={() => {
              if (tabs) tabs.index = position;
            }}
          >
            <AppIcon src={selected ? entry.selected : entry.unselected} size={24} />
            <span className="qelmo-home-bar__label">{texts[entry.label]}</span>
          </button>
        );
      })}
    </nav>
  );
}
