import type { CSSProperties, ReactNode } from 'react';
import { ShimmerView } from '@qelmo/reusable/shimmers';
import { StyleHero } from './StyleHero.tsx';
import './titles.css';

export interface TitleAction {
  icon: ReactNode;
  onPressed: () => void;
  label?: string | undefined;
}

export interface TitleProps {
  title: string;
  style?: CSSProperties | undefined;
  action?: TitleAction | undefined;
  /** Shimmers the title while its content loads. */
  shimmer?: boolean | undefined;
  padding?: CSSProperties['padding'];
  heroTag?: string | undefined;
}

function TitleRow({ title, style, action, shimmer = false, padding = '0 30px', heroTag }: TitleProps) {
  const text = heroTag ? (
    <StyleHero tag={heroTag}>
      <span className="qelmo-title__text" style={style}>
        {title}
      </span>
    </StyleHero>
  ) : (
    <span className="qelmo-title__text" style={style}>
      {title}
    </span>
  );
  return (
    <div className="qelmo-title" style={{ padding }}>
      <ShimmerView enabled={shimmer}>{text}</ShimmerView>
      <span className="qelmo-title__gap" />
      {action && (
        <button
          type="button"
          className="qelmo-icon-button"
          onClick={action.onPressed}
          aria-label={action.label}
        >
          {action.icon}
        </button>
      )}
    </div>
  );
}

/** A title in a scrolling list, followed after a flexible gap by an optional icon button. */
export function SliverTitle(props: Omit<TitleProps, 'heroTag'>) {
  return <TitleRow {...props} />;
}

/** The same title outside scrolling lists; with a hero tag its text flies between screens. */
export function NonSliverTitle(props: TitleProps) {
  return <TitleRow {...props} />;
}

export interface GreyTitleProps {
  text: string;
  size: number;
  weight?: CSSProperties['fontWeight'];
  trailing?: ReactNode;
}

/** Grey text, bold unless told otherwise, with an optional trailing element. */
export function GreyTitle({ text, size, weight = 'bold', trailing }: GreyTitleProps) {
  return (
    <div className="qelmo-grey-title">
      <span style={{ color: 'var(--qelmo-color-hint, #6b6b6b)', fontSize: size, fontWeight: weight }}>
        {text}
      </span>
      <span className="qelmo-title__gap" />
      {trailing}
    </div>
  );
}

/** Normal weight at size 16. */
GreyTitle.normal = function GreyTitleNormal({ text, trailing }: { text: string; trailing?: ReactNode }) {
  return <GreyTitle text={text} size={16} weight="normal" trailing={trailing} />;
};

export type TextStyleName = 'body' | 'title' | 'subtitle' | 'caption' | 'headline';

/** Gives its content the default text style chosen from the theme's styles. */
export function TextStyles({ variant = 'body', children }: { variant?: TextStyleName; children: ReactNode }) {
  return <div className={`qelmo-text-style qelmo-text-style--${variant}`}>{children}</div>;
}

TextStyles.caption = function CaptionText({ text }: { text: string }) {
  return (
    <TextStyles variant="caption">
      <span>{text}</span>
    </TextStyles>
  );
};
