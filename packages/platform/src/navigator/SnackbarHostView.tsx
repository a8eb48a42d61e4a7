import { Fragment, useSyncExternalStore } from 'react';
import { Nav } from './Nav.ts';

/** The place snack bars show: the top of the screen, over every route. */
export function SnackbarHostView() {
  const host = Nav.snackbars;
  useSyncExternalStore(host.subscribe, host.getSnapshot, host.getSnapshot);
  const entry = host.current;
  return (
    <div className="qelmo-snackbars" aria-live="polite">
      {entry && <Fragment key={entry.id}>{entry.render(entry.controls)}</Fragment>}
    </div>
  );
}
