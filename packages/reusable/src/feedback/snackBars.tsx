import type { ReactNode } from 'react';
import { Nav } from '@qelmo/platform/navigator';
import { resolveLanguage, reusableLocalizationsFor } from '@qelmo/reusable/l10n';
import { DoubleCheckIcon, ErrorIcon, InfoIcon } from './icons.tsx';
import { KitSnackBar } from './KitSnackBar.tsx';

export type SnackBarKind = 'success' | 'error' | 'info';

const kinds: Record<SnackBarKind, { background: string; icon: () => ReactNode }> = {
  // Deeper shades of the kit's green, red and blue, so the white title and message meet AA contrast.
  success: { background: '#2e7d32', icon: DoubleCheckIcon },
  error: { background: '#c62828', icon: ErrorIcon },
  info: { background: '#1565c0', icon: InfoIcon },
};

/** How long a bar stays, and how long it takes to slide in or out. */
export const snackBarDuration = 3000;
const snackBarSlide = 400;
export interface SnackBarOptions {
  /** How long the bar stays, in ms; `snackBarDuration` by default (a long message deserves longer). */
  duration?: number;
  testId?: string;
  dismissOnTap?: boolean;
}

/** Shows a bar at once, or as soon as the last open dialog has closed (it would hide the bar). */
function showWhenNoDialog(kind: SnackBarKind, message: string, options: SnackBarOptions = {}): void {
  if (Nav.isDialogOpen || Nav.popups.isDialogShown) {
    void Nav.whenNoDialog().then(() => showWhenNoDialog(kind, message, options));
    return;
  }
  // The title is read now, in the language in force when the bar shows.
  const texts = reusableLocalizationsFor(resolveLanguage(Nav.locale));
  const { background, icon: Icon } = kinds[kind];
  Nav.snackbar(
    (controls) => (
      <KitSnackBar
        kind={kind}
        title={texts[kind]}
        message={message}
        background={background}
        icon={<Icon />}
        controls={controls}
        testId={options.testId}
        dismissOnTap={options.dismissOnTap}
      />
    ),
    { duration: options.duration ?? snackBarDuration, exitDuration: snackBarSlide },
  );
}

export function successSnackBar(message: string): void {
  showWhenNoDialog('success', message);
}

export function errorSnackBar(message: string, options?: SnackBarOptions): void {
  showWhenNoDialog('error', message, options);
}

export function infoSnackBar(message: string, options?: SnackBarOptions): void {
  showWhenNoDialog('info', message, options);
}
