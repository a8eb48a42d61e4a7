import { useEffect, useMemo, useState, useSyncExternalStore, type ReactElement } from 'react';
import { LocaleContext, type LocaleState } from './context.ts';
import { Nav } from './Nav.ts';
import { NavigatorView } from './NavigatorView.tsx';
import { SnackbarHostView } from './SnackbarHostView.tsx';

export interface NavigatorRootProps {
  /** The first screen ("/"); used only when the root navigator is empty. */
  home: ReactElement;
  /** Connect the browser's back and forward buttons (true by default). */
  browserHistory?: boolean;
}

/**
 * The app's root navigator with its popups and snack bars, full screen. Rebuilds every screen
 * when the language changes; the stacks live in `Nav` and survive any rebuild of this tree.
 */
export function NavigatorRoot({ home, browserHistory = true }: NavigatorRootProps) {
  useState(() => Nav.start(home));
  const language = Nav.language;
  const version = useSyncExternalStore(language.subscribe, language.getVersion, language.getVersion);
  const locale = useMemo<LocaleState>(
    () => ({ locale: language.locale, direction: language.direction, version }),
    [language, version],
  );

  useEffect(() => {
    if (!browserHistory || typeof window === 'undefined') return;
    return Nav.attachHistory(window.history, window);
  }, [browserHistory]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) Nav.maybeBack();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  return (
    <LocaleContext.Provider value={locale}>
      <div className="qelmo-app" lang={locale.locale} dir={locale.direction}>
        <NavigatorView stack={Nav.root} />
        <SnackbarHostView />
      </div>
    </LocaleContext.Provider>
  );
}
