import { useSyncExternalStore } from 'react';

export type LayoutDirection = 'ltr' | 'rtl';

/** The direction set once on the document root by the language layer. */
export function documentDirection(): LayoutDirection {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
}

function subscribe(onChange: () => void): () => void {
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['dir'] });
  return () => observer.disconnect();
}

/** Re-renders when the document's direction changes. */
export function useDocumentDirection(): LayoutDirection {
  return useSyncExternalStore(subscribe, documentDirection, () => 'ltr');
}
