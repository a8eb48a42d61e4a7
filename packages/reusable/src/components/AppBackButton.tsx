/*
 * Draws a labelled arrow button whose presence and click both depend on the navigator taken from
 * the hook, so a screen places it without passing a handler.
 */
import { useNavigator } from '@qelmo/platform/navigator';
import { useReusableLocalizations } from '@qelmo/reusable/l10n';
import { LineIcon } from './LineIcon.tsx';
import './images.css';

const backArrow = ['M19 12H5', 'M11 6l-6 6 6 6'];

/** Goes one step back (the screen may refuse); absent on the first screen of a stack. */
export function AppBackButton({ marginStart = 10, label }: { marginStart?: number; label?: string }) {
  const navigator = useNavigator();
  const texts = useReusableLocalizations();
  // Both hooks run before this return because React needs the same hooks on each render.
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
        <LineIcon paths={backArrow} flipInRtl />
      </button>
    </div>
  );
}
