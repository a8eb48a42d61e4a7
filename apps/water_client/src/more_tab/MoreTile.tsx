import type { ReactElement } from 'react';
import { Nav } from '@qelmo/platform/navigator';
import { AppIcon, LineIcon, StyleHero } from '@qelmo/reusable/components';
import '../misc/linkRow.css';
import './moreTab.css';

const chevron = ['M9 5l7 7-7 7'];

export interface MoreTileProps {
  title: string;
  /** Tag of the title's shared element. */
  id: string;
  icon: string;
  /** The page to push, or the content of the sheet. */
  page?: (() => ReactElement) | undefined;
  /** Opens `page` as a modal bottom sheet instead of pushing it. */
  sheet?: boolean | undefined;
  /** Whether a tap outside the sheet closes it. */
  dismissable?: boolean | undefined;
  /** Replaces the default tap behaviour. */
  tap?: (() => void) | undefined;
}

function open({ page, sheet = false, dismissable = true, tap, title }: MoreTileProps): void {
  if (tap) return tap();
  if (!page) return;
  if (sheet) void Nav.bottomSheet(page(), { isDismissible: dismissable, label: title });
  else void Nav.to(page());
}

/** One row of the More tab: icon, title and a forward chevron, in a card. */
export function MoreTile(props: MoreTileProps) {
  return (
    <div className="qelmo-more-tile">
      <button
        type="button"
        className="qelmo-link-row qelmo-more-tile__row"
        data-id={props.id}
        onClick={() => open(props)}
      >
        <AppIcon src={props.icon} size={28} />
        <span className="qelmo-link-row__title">
          <StyleHero tag={props.id}>{props.title}</StyleHero>
        </span>
        <span className="qelmo-more-tile__chevron">
          <LineIcon paths={chevron} size={18} flipInRtl />
        </span>
      </button>
    </div>
  );
}

/** A row with the id "login" whose tap is the given action. */
MoreTile.button = function button(icon: string, title: string, tap: () => void): ReactElement {
  return <MoreTile id="login" icon={icon} title={title} tap={tap} />;
};
