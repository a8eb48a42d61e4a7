import { useRouteHandle } from '@qelmo/platform/navigator';
import { SheetButton, SheetButtons } from '@qelmo/reusable/components';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import './moreTab.css';

/** Asks before signing out; closes with true for Logout, with nothing for Cancel or a tap outside. */
export function LogoutConfirmSheet() {
  const texts = useSharedLocalizations();
  const sheet = useRouteHandle();
  return (
    <div className="qelmo-logout-confirm" data-testid="logout-confirm">
      <h2 className="qelmo-logout-confirm__question">{texts.logout_question}</h2>
      <SheetButtons>
        <SheetButton tone="danger" onClick={() => sheet?.close(true)}>
          {texts.logout}
        </SheetButton>
        <SheetButton onClick={() => sheet?.close()}>{texts.cancel}</SheetButton>
      </SheetButtons>
    </div>
  );
}
