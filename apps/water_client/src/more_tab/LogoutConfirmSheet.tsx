import { useRouteHandle } from '@qelmo/platform/navigator';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import './moreTab.css';

/** Asks before signing out; closes with true for Logout, with nothing for Cancel or a tap outside. */
export function LogoutConfirmSheet() {
  const texts = useSharedLocalizations();
  const sheet = useRouteHandle();
  return (
    <div className="qelmo-logout-confirm" data-testid="logout-confirm">
      <h2 className="qelmo-logout-confirm__question">{texts.logout_question}</h2>
      <div className="qelmo-logout-confirm__buttons">
        <button
          type="button"
          className="qelmo-logout-confirm__button"
          data-kind="logout"
          onClick={() => sheet?.close(true)}
        >
          {texts.logout}
        </button>
        <button type="button" className="qelmo-logout-confirm__button" onClick={() => sheet?.close()}>
          {texts.cancel}
        </button>
      </div>
    </div>
  );
}
