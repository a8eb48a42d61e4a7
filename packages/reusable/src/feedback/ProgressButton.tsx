import {
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useBackGuard } from '@qelmo/platform/navigator';
import { CircularProgressIndicator } from '@qelmo/reusable/components';
import { useCompletedForm } from '@qelmo/reusable/forms';
import { useReusableLocalizations } from '@qelmo/reusable/l10n';
import { infoSnackBar } from './snackBars.tsx';
import './feedback.css';

export type ButtonType = 'Text' | 'Outlined' | 'Elevated';
type ButtonState = 'Initial' | 'Loading' | 'Done' | 'Error';

/** Lets others press a progress button exactly as a tap would. */
export class ProgressButtonKey {
  current: { onPressed(): Promise<void> } | null = null;

  /** Presses the button when it is on screen (busy presses are ignored as usual). */
  onPressed(): Promise<void> {
    return this.current ? this.current.onPressed() : Promise.resolve();
  }
}

export interface ProgressButtonProps {
  onPressed?: (() => Promise<unknown>) | undefined;
  children: ReactNode;
  /** Extra style of the idle button. */
  style?: CSSProperties | undefined;
  buttonType?: ButtonType | undefined;
  /** Milliseconds of the shrink and grow. */
  duration?: number | undefined;
  alignment?: 'center' | 'start' | 'end' | undefined;
  buttonKey?: ProgressButtonKey | undefined;
  className?: string | undefined;
}

/** Side of the largest square inside an element. */
const squareOf = (element: HTMLElement | null): number | undefined =>
  element ? Math.min(element.offsetWidth, element.offsetHeight) || undefined : undefined;

/**
 * The main button of a form: while its action runs it shrinks into a round spinner, ignores
 * presses and refuses a back action. A failure is swallowed; whoever produced it showed it.
 */
export function ProgressButton({
  onPressed,
  children,
  style,
  buttonType = 'Elevated',
  duration = 300,
  alignment = 'center',
  buttonKey,
  className,
}: ProgressButtonProps) {
  const form = useCompletedForm();
  const pleaseWait = useReusableLocalizations('feedback').pleaseWait;
  const [state, setState] = useState<ButtonState>('Initial');
  const current = useRef<ButtonState>('Initial');
  const mounted = useRef(false);
  const button = useRef<HTMLButtonElement>(null);
  const box = useRef<HTMLSpanElement>(null);
  const [squares, setSquares] = useState<{ button?: number | undefined; box?: number | undefined }>({});
  const action = onPressed ?? (form ? () => form.onSubmit() : undefined);

  const apply = (next: ButtonState): void => {
    current.current = next;
    if (mounted.current) setState(next);
  };

  const press = async (): Promise<void> => {
    if (!action || current.current !== 'Initial') return;
    // Measured once, as the press begins (the idle look is on screen): the busy look shrinks to these
    // squares. Measuring on every render would force a layout each time the screen rebuilds.
    setSquares({ button: squareOf(button.current), box: squareOf(box.current) });
    apply('Loading');
    try {
      await action();
      apply('Done');
    } catch {
      apply('Error');
    }
    apply('Initial');
  };

  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The key presses this button while it is on screen.
  useImperativeHandle(buttonKey, () => ({ onPressed: press }));

  useBackGuard(() => {
    if (current.current === 'Initial') return true;
    infoSnackBar(pleaseWait);
    return false;
  });

  const busy = state !== 'Initial';
  const side = squares.button ?? 50;
  const buttonStyle: CSSProperties = busy
    ? { inlineSize: side, blockSize: side, minInlineSize: side, borderRadius: side }
    : { inlineSize: 'auto', ...style };
  const boxSide = squares.box;

  return (
    <div
      className="qelmo-progress-button-slot"
      style={{ justifyContent: alignment === 'center' ? 'center' : `flex-${alignment}` }}
    >
      <button
        ref={button}
        type="button"
        className={['qelmo-progress-button', className].filter(Boolean).join(' ')}
        data-type={buttonType}
        data-busy={busy || undefined}
        aria-busy={busy}
        disabled={!action}
        style={{ ...buttonStyle, '--progress-duration': `${duration}ms` } as CSSProperties}
        onClick={() => void press()}
      >
        <span
          ref={box}
          className="qelmo-progress-button__box"
          style={busy && boxSide ? { inlineSize: boxSide, blockSize: boxSide } : undefined}
        >
          {busy ? (
            <CircularProgressIndicator strokeWidth={4} size="100%" color="currentColor" label={pleaseWait} />
          ) : (
            children
          )}
        </span>
      </button>
    </div>
  );
}
