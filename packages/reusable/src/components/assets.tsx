import type { CSSProperties } from 'react';
import type { ImageFit } from './ShapedRemoteImageConfig.tsx';
import { viewTransitionName } from './viewTransitionName.ts';
import './images.css';

export interface LocaleImageProps {
  src: string;
  width?: number | string | undefined;
  height?: number | string | undefined;
  fit?: ImageFit | undefined;
  /** Paints the picture's shape in this colour. */
  color?: string | undefined;
  alt?: string | undefined;
}

/** A picture of the app's own asset set. */
export function LocaleImage({ src, width, height, fit, color, alt = '' }: LocaleImageProps) {
  if (color) {
    // A tint paints the picture's shape: the asset becomes a mask over the colour.
    const style: CSSProperties = {
      display: 'inline-block',
      inlineSize: width ?? height,
      blockSize: height ?? width,
      backgroundColor: color,
      mask: `url("${src}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`,
    };
    return (
      <span
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        style={style}
      />
    );
  }
  return (
    <img
      src={src}
      alt={alt}
      style={{ inlineSize: width, blockSize: height, objectFit: fit ?? 'contain' }}
      draggable={false}
    />
  );
}

export interface AppIconProps {
  src: string;
  size?: number | undefined;
  /** Turns the icon upside down. */
  flip?: boolean | undefined;
  onTap?: (() => void) | undefined;
  label?: string | undefined;
}

/** An asset icon: square, scaled to fit, hidden from assistive technology; a button when tappable. */
export function AppIcon({ src, size = 24, flip = false, onTap, label }: AppIconProps) {
  const icon = (
    <span
      className="qelmo-app-icon"
      data-flipped={flip || undefined}
      style={{ inlineSize: size, blockSize: size }}
      aria-hidden="true"
    >
      <img src={src} alt="" draggable={false} />
    </span>
  );
  if (!onTap) return icon;
  return (
    <button
      type="button"
      className="qelmo-icon-button"
      style={{ minInlineSize: size, minBlockSize: size }}
      onClick={onTap}
      aria-label={label}
    >
      {icon}
    </button>
  );
}

/** The application logo at `width`, flying between screens that both show it. */
export function AppLogo({ width, src }: { width: number; src: string }) {
  return (
    <img
      className="qelmo-app-logo"
      src={src}
      alt=""
      draggable={false}
      style={{ inlineSize: width, viewTransitionName: viewTransitionName('app_logo') }}
    />
  );
}
