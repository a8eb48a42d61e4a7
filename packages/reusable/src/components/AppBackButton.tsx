import { useNavigator } from '@qelmo/platform/navigator';
import { useReusableLocalizations } from '@qelmo/reusable/l10n';
import './images.css';

/** Goes one step back (the screen may refuse); absent on the first screen of a stack. */
export function AppBackButton({ marginStart = 10, label }: { marginStart?: number; label?: string }) {
  const navigator = useNavigator();
  const texts = useReusableLocalizations();
  if (!navigator.canPop) return null;
  return (
    <div className="qelmo-back-button-row">
      <button
        type="button"
        className="qelmo-back-button"
        style={{ marginInlineStart: marginStart }}
        aria-label={label ?? texts.back}
        onClick={() => navigator.maybeBack()}
      >
        <svg
          width="24"
          height="24"
          viewBox="0 0 24 24"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
          aria-hidden="true"
        >
          <path d="M19 12H5" />
          <path d="M11 6l-6 6 6 6" />
        </svg>
      </button>
    </div>
  );
}
