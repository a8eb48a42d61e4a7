import type { ReactElement } from 'react';
import { Nav } from '@qelmo/platform/navigator';
import { AppIcon, StyleHero } from '@qelmo/reusable/components';
import '../misc/linkRow.css';
import './profileTab.css';

export interface ProfileLinkProps {
  /** Tag of the title's shared element. */
  id: string;
  icon: string;
  title: string;
  page: () => ReactElement;
  /** Open inside the profile tab (its nested navigator) rather than over the whole screen. */
  inTab?: boolean | undefined;
}

/** A link card of the profile tab. */
export function ProfileLink({ id, icon, title, page, inTab = false }: ProfileLinkProps) {
  return (
    <button
      type="button"
      className="qelmo-link-row"
      data-id={id}
      onClick={() => void Nav.to(page(), inTab ? { id: 1 } : {})}
    >
      <AppIcon src={icon} size={28} />
      <span className="qelmo-link-row__title">
        <StyleHero tag={id}>{title}</StyleHero>
      </span>
    </button>
  );
}
