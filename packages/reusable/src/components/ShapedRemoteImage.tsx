import { useEffect, useState, type CSSProperties } from 'react';
import { useLocale, usePageUnseen } from '@qelmo/platform/navigator';
import { resolveImageAddress } from './imageAddress.ts';
import { remoteImages } from './RemoteImageCache.ts';
import { useShapedRemoteImageConfig, type ImageFit } from './ShapedRemoteImageConfig.tsx';
import './images.css';

/** What can be painted behind or over a picture; its corners clip the picture. */
export type BoxDecoration = Pick<
  CSSProperties,
  'background' | 'backgroundColor' | 'border' | 'borderRadius' | 'boxShadow' | 'outline'
>;

export interface ShapedRemoteImageProps {
  url: string;
  decoration?: BoxDecoration | undefined;
  forgroundDecoration?: BoxDecoration | undefined;
  width?: number | string | undefined;
  height?: number | undefined;
  innerPadding?: CSSProperties['padding'];
  fit?: ImageFit | undefined;
  /** Keeps a 1:1 aspect ratio. */
  square?: boolean | undefined;
  alt?: string | undefined;
}

type Load = { state: 'loading' } | { state: 'shown'; src: string; fade: boolean } | { state: 'failed' };

/** A picture from the service, clipped to its decoration, asked for in the language in force. */
export function ShapedRemoteImage(props: ShapedRemoteImageProps) {
  const config = useShapedRemoteImageConfig();
  const { locale } = useLocale();
  const language = locale || 'en';
  const address = resolveImageAddress(props.url, config?.baseUrl);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const unseen = usePageUnseen();
  const [loaded, setLoaded] = useState<{ address: string | null; language: string }>({ address, language });
  if (loaded.address !== address || loaded.language !== language) {
    setLoaded({ address, language });
    setLoad({ state: 'loading' });
  }

  useEffect(() => {
    if (address === null) return undefined;
    let live = true;
    const picture = remoteImages.acquire(address, language);
    picture.url.then(
      // In a page not in view yet the picture is simply there when it comes into view.
      (src) => live && setLoad({ state: 'shown', src, fade: !unseen() }),
      () => live && setLoad({ state: 'failed' }),
    );
    return () => {
      live = false;
      picture.release();
    };
  }, [address, language, unseen]);

  if (address === null || load.state === 'failed')
    return <ImageErrorView width={props.width} height={props.height} alt={props.alt} />;

  const padding = props.innerPadding ?? config?.innerPadding;
  return (
    <div
      className="qelmo-remote-image"
      style={{
        ...props.decoration,
        inlineSize: props.width,
        blockSize: props.height,
        padding,
        aspectRatio: props.square ? '1 / 1' : undefined,
      }}
    >
      <img
        className="qelmo-remote-image__picture"
        data-shown={load.state === 'shown' || undefined}
        src={load.state === 'shown' ? load.src : transparentPixel}
        alt={props.alt ?? ''}
        style={{
          objectFit: props.fit ?? config?.fit ?? 'contain',
          transition: load.state === 'shown' && !load.fade ? 'none' : undefined,
        }}
        draggable={false}
        onError={() => load.state === 'shown' && setLoad({ state: 'failed' })}
      />
      {props.forgroundDecoration && (
        <div className="qelmo-remote-image__foreground" style={props.forgroundDecoration} />
      )}
    </div>
  );
}

/** The square-keeping form. */
ShapedRemoteImage.aspectRatio = function AspectRatioImage(props: Omit<ShapedRemoteImageProps, 'square'>) {
  // The flag follows the spread, so it wins over a square value that slips in through the props.
  return <ShapedRemoteImage {...props} square />;
};

/**
 * An inline image gives the <img> a valid source while loading without another request.
 */
const transparentPixel = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** What a picture that cannot be shown leaves: the configured placeholder, else an image icon. */
export function ImageErrorView({
  width,
  height,
  alt,
}: {
  width?: number | string | undefined;
  height?: number | undefined;
  /** The picture's name; without one the placeholder is decoration that screen readers skip. */
  alt?: string | undefined;
}) {
  const config = useShapedRemoteImageConfig();
  // Only a numeric width of 50 or more gives the large icon: 50 gives 40, while 49, '100%' or no
  // width gives 20. When a height is given, it sets both sides of the box and the width decides
  // just the icon.
  const iconSize = typeof width === 'number' && width >= 50 ? 40 : 20;
  return (
    <div
      className="qelmo-image-error"
      // Without a height the box takes the picture's own frame (a square of its width, say).
      style={
        height === undefined ? { flex: 1, alignSelf: 'stretch' } : { inlineSize: height, blockSize: height }
      }
      {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
    >
      {config?.errorPlaceholder ?? <ImageIcon size={iconSize} />}
    </div>
  );
}

export function ImageIcon({ size }: { size: number }) {
  return (
    <svg
      className="qelmo-image-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
    >
      <path d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm0 16H5V5h14v14zm-4.9-6.7-2.6 3.4-1.8-2.2L7 17h10l-2.9-4.7z" />
    </svg>
  );
}
