import { isLaunchable } from './links.ts';

/** Hands links to the device: the mail app, the dialler, the maps app or the browser. */
export interface UrlLauncher {
  /** Completes with whether the link was handed over; a link of another scheme is refused. */
  launch(url: string): Promise<boolean>;
}

/** The page's way: a web link opens in a new tab, mail and telephone links go to their apps. */
export class BrowserUrlLauncher implements UrlLauncher {
  readonly #document: Document | undefined;

  constructor(page: Document | undefined = globalThis.document) {
    this.#document = page;
  }

  launch(url: string): Promise<boolean> {
    const page = this.#document;
    if (!page || !isLaunchable(url)) return Promise.resolve(false);
    const anchor = page.createElement('a');
    anchor.href = url;
    if (url.startsWith('https:')) {
      anchor.target = '_blank';
      anchor.rel = 'noopener noreferrer';
    }
    anchor.style.display = 'none';
    page.body.append(anchor);
    anchor.click();
    anchor.remove();
    return Promise.resolve(true);
  }
}

let current: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  current ??= new BrowserUrlLauncher();
  return current;
}
