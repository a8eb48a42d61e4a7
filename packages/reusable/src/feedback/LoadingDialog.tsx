import { Nav } from '@qelmo/platform/navigator';
import { CircularProgressIndicator } from '@qelmo/reusable/components';
import { useReusableLocalizations } from '@qelmo/reusable/l10n';
import './feedback.css';

/** The waiting dialog's content: a spinner and "Please wait ...". */
export function LoadingDialogContent() {
  const texts = useReusableLocalizations('feedback');
  return (
    <div className="qelmo-loading-dialog">
      <CircularProgressIndicator strokeWidth={4} size={36} />
      <span className="qelmo-loading-dialog__text">{texts.pleaseWait}</span>
    </div>
  );
}

/**
 * Runs `operation` under a modal waiting dialog that neither a tap outside nor the user's back
 * action closes; the dialog (that one, whatever opened above it since) is closed before the
 * result or the failure is passed on.
 */
export async function loadingDialog<T>(operation: Promise<T> | (() => Promise<T>)): Promise<T> {
  const dialog = Nav.openDialog(<LoadingDialogContent />, { barrierDismissible: false });
  try {
    return await (typeof operation === 'function' ? operation() : operation);
  } finally {
    dialog.close();
    await dialog.closed;
  }
}
