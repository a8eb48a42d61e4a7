import type { ReactNode } from 'react';
import { AppIcon, StyleHero } from '@qelmo/reusable/components';
import './linkRow.css';

export interface LinkRowProps {
  /** Tag of the title's shared element, also the row's `data-id`. */
  id: string;
  icon: string;
  title: string;
  onClick: () => void;
  /** Added to the row's own class. */
  className?: string | undefined;
  /** What the row shows after its title (a chevron). */
  trailing?: ReactNode;
}

/** A card-like row that opens something: an icon, a title, and what the row adds after it. */
export function LinkRow({ id, icon, title, onClick, className, trailing }: LinkRowProps) {
  return (
    <button
      type="button"
      className={className ? `qelmo-link-row ${className}` : 'qelmo-link-row'}
      data-id={id}
      onClick={onClick}
    >
      <AppIcon src={icon} size={28} />
      <span className="qelmo-link-row__title">
        <StyleHero tag={id}>{title}</StyleHero>
      </span>
      {trailing}
    </button>
  );
}
