/**
 * The app's style sheets arrive without holding back the page's first frame (the build marks them
 * `media="print"` until loaded). The app renders once they are in, so no screen shows unstyled.
 */
export function appStylesLoaded(root: ParentNode = document): Promise<void> {
  const links = [...root.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          const apply = () => {
            link.media = 'all';
            resolve();
          };
          if (link.sheet) return apply();
          link.addEventListener('load', apply, { once: true });
          // A sheet that fails to arrive must not keep the app from starting.
          link.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  ).then(() => undefined);
}
