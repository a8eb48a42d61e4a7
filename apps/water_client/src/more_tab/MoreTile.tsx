import type { ReactElement } from 'react';
import { Nav } from '@qelmo/platform/navigator';
import { LineIcon } from '@qelmo/reusable/components';
import { LinkRow } from '../misc/index.ts';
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
      <LinkRow
        id={props.id}
        icon={props.icon}
        title={props.title}
        className="qelmo-more-tile__row"
        onClick={() => open(props)}
        trailing={
          <span className="qelmo-more-tile__chevron">
            <LineIcon paths={chevron} size={18} flipInRtl />
          </span>
        }
      />
    </div>
  );
}

/** A row with the id "login" whose tap is the given action. */
MoreTile.button = function button(icon: string, title: string, tap: () => void): ReactElement {
  return <MoreTile id="login" icon={icon} title={title} tap={tap} />;
};
