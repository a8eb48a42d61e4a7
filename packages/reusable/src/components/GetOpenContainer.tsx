import { useState, type ReactElement, type ReactNode, type SyntheticEvent } from 'react';
import { flushSync } from 'react-dom';
import { Nav } from '@qelmo/platform/navigator';
import './images.css';

const morphName = 'qelmo-open-container';

export interface GetOpenContainerProps {
  /** `open` takes the tap's event, if any, so that one tap opens once. */
  closedBuilder: (open: (event?: SyntheticEvent) => void) => ReactNode;
  /** The page to open: a screen element, pushed under its own route name. */
  openBuilder: () => ReactElement;
  enabled?: boolean | undefined;
}

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void) => { finished: Promise<void>; ready: Promise<void> };
};

// A tap on a button inside the card reaches the card too, before `open` is rendered; a second transition
// started by it would skip the first.
const handledTaps = new WeakSet<Event>();

/** The newest page of the root navigator, which the card grows into. */
function topPage(): HTMLElement | null {
  const pages = document.querySelectorAll<HTMLElement>(
    '.qelmo-navigator[data-navigator="root"] > .qelmo-page',
  );
  return pages[pages.length - 1] ?? null;
}

/**
 * A card that grows into the page it opens. Where the browser has view transitions the card's
 * box morphs into the page (300 ms); elsewhere the page opens with the navigator's own
 * transition. The card's place stays empty, at its size, until the page has closed.
 */
export function GetOpenContainer({ closedBuilder, openBuilder, enabled = true }: GetOpenContainerProps) {
  const [card, setCard] = useState<HTMLDivElement | null>(null);
  const [open, setOpen] = useState(false);

  const push = (): void => {
    const closed = Nav.to(openBuilder());
    setOpen(true);
    void closed.finally(() => setOpen(false));
  };

  const openContainer = (event?: SyntheticEvent): void => {
    if (!enabled || open) return;
    if (event) {
      if (handledTaps.has(event.nativeEvent)) return;
      handledTaps.add(event.nativeEvent);
    }
    const doc = document as ViewTransitionDocument;
    const element = card;
    const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    if (!doc.startViewTransition || !element || reduced) {
      push();
      return;
    }
    element.style.setProperty('view-transition-name', morphName);
    const slide = Nav.transitionScale;
    // The morph replaces the page slide for this push.
    Nav.setTransitionScale(0);
    let page: HTMLElement | null = null;
    const transition = doc.startViewTransition(() => {
      flushSync(push);
      element.style.removeProperty('view-transition-name');
      page = topPage();
      page?.style.setProperty('view-transition-name', morphName);
    });
    // A transition skipped by another one rejects `ready`; the page opens all the same.
    transition.ready.catch(() => undefined);
    void transition.finished.finally(() => {
      page?.style.removeProperty('view-transition-name');
      Nav.setTransitionScale(slide);
    });
  };

  return (
    <div
      ref={setCard}
      className="qelmo-open-container"
      data-open={open || undefined}
      data-enabled={enabled || undefined}
      onClick={enabled ? openContainer : undefined}
      // Reachable by keyboard too; keys pressed on a control inside (a quantity button) stay its own.
      tabIndex={enabled ? 0 : undefined}
      onKeyDown={
        enabled
          ? (event) => {
              if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' '))
                return;
              event.preventDefault();
              openContainer(event);
            }
          : undefined
      }
    >
      {closedBuilder(openContainer)}
    </div>
  );
}
