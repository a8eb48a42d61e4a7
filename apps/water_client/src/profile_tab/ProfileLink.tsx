import type { ReactElement } from 'react';
import { Nav } from '@qelmo/platform/navigator';
import { LinkRow } from '../misc/index.ts';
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
    <LinkRow id={id} icon={icon} title={title} onClick={() => void Nav.to(page(), inTab ? { id: 1 } : {})} />
  );
}
