/*
 * Exercises the progress button, the snack bars and the waiting dialog inside a real navigator
 * root. Tests mount a home screen, start an action that stays open until they settle it, and look
 * at the page and at `Nav` in between. `Nav` is shared by the whole file, so its locale is set
 * before each test and its state reset after. Updates go through `act` or `waitFor`, because bars
 * and dialogs appear and leave asynchronously.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav, NavigatorRoot, defineScreen } from '@qelmo/platform/navigator';
import { showErrorSnack } from '@qelmo/reusable/api';
import { CompletedForm, CustomTextField } from '@qelmo/reusable/forms';
import { ReusableLocalizationsContext, ReusableLocalizationsEn } from '@qelmo/reusable/l10n';
import type { ReactNode } from 'react';
import { installKitFeedback } from './kitFeedback.ts';
import { loadingDialog } from './LoadingDialog.tsx';
import { ProgressButton, ProgressButtonKey } from './ProgressButton.tsx';
import { errorSnackBar, infoSnackBar, successSnackBar } from './snackBars.tsx';

beforeEach(() => {
  Nav.transitionScale = 0;
  // The Arabic test changes the shared locale, and the other tests look for English titles.
  Nav.updateLocale('en');
});

afterEach(() => {
  // The tree is unmounted first, so no mounted screen is left to react when the navigator is
  // reset.
  cleanup();
  Nav.reset();
});

const Home = defineScreen(
  'FeedbackTestHome',
  function FeedbackTestHome({ children }: { children?: ReactNode }) {
    return <div>{children}</div>;
  },
);

const Other = defineScreen('FeedbackTestOther', function FeedbackTestOther() {
  return <p>Other</p>;
});

/**
 * The context gives components their English texts; snack-bar titles do not use it, but follow
 * `Nav.locale`.
 */
function mount(children?: ReactNode) {
  return render(
    <ReusableLocalizationsContext.Provider value={ReusableLocalizationsEn}>
      <NavigatorRoot home={<Home>{children}</Home>} browserHistory={false} />
    </ReusableLocalizationsContext.Provider>,
  );
}

/** An action the test finishes by hand. */
function pending() {
  const calls = { count: 0 };
  // Does nothing until the action has run, so settling too early is harmless but also has no
  // effect.
  let settle: { resolve: () => void; reject: (error: Error) => void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  const action = () => {
    calls.count++;
    // Each call replaces `settle`, so only the promise of the latest call can still be finished.
    return new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  };
  // The wrappers look up `settle` when called; handing out `settle.resolve` itself would fix it to
  // the initial empty function.
  return { action, calls, resolve: () => settle.resolve(), reject: (error: Error) => settle.reject(error) };
}

const snackTitle = () => document.querySelector('.qelmo-snack-bar__title')?.textContent ?? null;
/**
 * Waits in real time, inside `act` so that updates made by timers meanwhile are applied.
 */
const sleep = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('ProgressButton', () => {
  it('two quick taps run the action once; a press through the key while busy does nothing', async () => {
    const run = pending();
    const key = new ProgressButtonKey();
    mount(
      <ProgressButton onPressed={run.action} buttonKey={key}>
        Send
      </ProgressButton>,
    );
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.click(button);
    // The second click is refused by the button's ref, which turns to Loading synchronously; it
    // does not depend on a new render.
    fireEvent.click(button);
    await act(() => key.onPressed());
    expect(run.calls.count).toBe(1);
    expect(button.getAttribute('aria-busy')).toBe('true');
    await act(async () => run.resolve());
    await waitFor(() => expect(button.getAttribute('aria-busy')).toBe('false'));
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The count rises during the click itself, since the press runs up to its first await
    // synchronously. It also proves the button returned to its initial state.
    expect(run.calls.count).toBe(2);
  });

  it('a failing action leaves the button idle and tappable, with no message of its own', async () => {
    const run = pending();
    mount(<ProgressButton onPressed={run.action}>Send</ProgressButton>);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await act(async () => run.reject(new Error('refused')));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Send' }).getAttribute('aria-busy')).toBe('false'),
    );
    // The button swallows the failure, so a bar here could only come from the button itself.
    expect(Nav.isSnackbarOpen).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(run.calls.count).toBe(2);
  });

  it('without an action and outside any form it is disabled; inside a form it submits the form', async () => {
    const run = pending();
    mount(
      <>
        <ProgressButton>Lonely</ProgressButton>
        <CompletedForm action={run.action}>
          <CustomTextField hint="Name" initialValue="Sara" />
          <ProgressButton>Save</ProgressButton>
        </CompletedForm>
      </>,
    );
    // With neither `onPressed` nor a surrounding form there is no action, which is what disables
    // the button.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Lonely' }).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(run.calls.count).toBe(1);
  });

  it('refuses a back action while busy and says "Please wait ..."', async () => {
    const run = pending();
    // Defined inside the test so that the screen can use this test's `run`.
    const Screen = defineScreen('FeedbackTestForm', function FeedbackTestForm() {
      return <ProgressButton onPressed={run.action}>Pay</ProgressButton>;
    });
    // The home screen lies beneath the pushed one, so the later back action has somewhere to go.
    mount();
    act(() => void Nav.to(<Screen />));
    fireEvent.click(await screen.findByRole('button', { name: 'Pay' }));
    // Starts as the opposite of the expected answer, so the check passes only if `maybeBack`
    // really returned false.
    let popped = true;
    act(() => {
      popped = Nav.maybeBack();
    });
    expect(popped).toBe(false);
    await waitFor(() =>
      expect(document.querySelector('.qelmo-snack-bar__message')?.textContent).toBe('Please wait ...'),
    );
    expect(snackTitle()).toBe('Info');
    await act(async () => run.resolve());
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Pay' }).getAttribute('aria-busy')).toBe('false'),
    );
    // The same guard now lets the back action through, because the button is idle again.
    act(() => {
      popped = Nav.maybeBack();
    });
    expect(popped).toBe(true);
  });
});

describe('snack bars and the waiting dialog', () => {
  it.each([
    ['success', successSnackBar, 'تم'],
    ['error', errorSnackBar, 'خطأ'],
    ['info', infoSnackBar, 'ملاحظة'],
  ] as const)('the %s title in Arabic is "%s"', async (_kind, show, title) => {
    mount();
    // Only the navigator's locale changes; the context stays English, so an Arabic title shows
    // that the bar asks the navigator.
    act(() => Nav.updateLocale('ar'));
    act(() => show('رسالة'));
    await waitFor(() => expect(snackTitle()).toBe(title));
  });

  it('titles follow the language in force when the bar shows', async () => {
    mount();
    act(() => successSnackBar('Saved'));
    await waitFor(() => expect(snackTitle()).toBe('Success'));
  });

  it('an error requested while the waiting dialog is open appears only after it closes', async () => {
    mount();
    const run = pending();
    let result: Promise<void> = Promise.resolve();
    act(() => {
      result = loadingDialog(run.action);
    });
    await waitFor(() => expect(screen.getByText('Please wait ...')).toBeTruthy());
    act(() => errorSnackBar('The service is down'));
    // Leaves time for a bar to appear wrongly; a check made at once would pass even if the bar
    // were merely slow.
    await sleep(700);
    expect(snackTitle()).toBeNull();
    await act(async () => {
      run.resolve();
      // `result` settles only after the dialog has reported itself closed, so the next check needs
      // no waiting.
      await result;
    });
    expect(Nav.isDialogOpen).toBe(false);
    await waitFor(() => expect(snackTitle()).toBe('Error'), { timeout: 1000 });
    expect(document.querySelector('.qelmo-snack-bar__message')?.textContent).toBe('The service is down');
  });

  it('the waiting dialog closes before a failure is passed on', async () => {
    mount();
    const failure = new Error('timeout');
    // Null until the catch handler runs, so the final check also fails if the rejection never
    // arrives.
    let dialogOpenWhenFailed: boolean | null = null;
    await act(() =>
      loadingDialog(() => Promise.reject(failure)).catch((error: unknown) => {
        // Compares identity: the caller must receive the very error the operation threw, not a
        // wrapped one.
        expect(error).toBe(failure);
        dialogOpenWhenFailed = Nav.isDialogOpen;
      }),
    );
    expect(dialogOpenWhenFailed).toBe(false);
  });

  it('the waiting dialog refuses Escape and browser back; its end closes only the dialog', async () => {
    mount();
    const run = pending();
    let result: Promise<void> = Promise.resolve();
    act(() => {
      result = loadingDialog(run.action);
    });
    await waitFor(() => expect(screen.getByText('Please wait ...')).toBeTruthy());
    fireEvent.keyDown(window, { key: 'Escape' });
    // The result is dropped here; what matters is that the dialog is still open afterwards.
    act(() => void Nav.maybeBack());
    expect(Nav.isDialogOpen).toBe(true);
    // A page opened over the dialog (a tapped notification, say) stays when the operation ends.
    act(() => void Nav.to(<Other />));
    await act(async () => {
      run.resolve();
      await result;
    });
    // Both facts are compared together: the dialog is gone, and the page opened above it is still
    // on the stack over home.
    expect([Nav.isDialogOpen, Nav.routes().map((route) => route.name)]).toEqual([
      false,
      ['/', '/FeedbackTestOther'],
    ]);
  });

  it('a tap outside does not close the waiting dialog', async () => {
    mount();
    const run = pending();
    act(() => void loadingDialog(run.action));
    await waitFor(() => expect(screen.getByText('Please wait ...')).toBeTruthy());
    fireEvent.click(document.querySelector('.qelmo-barrier')!);
    expect(Nav.isDialogOpen).toBe(true);
    // Lets the operation end, so the dialog closes within this test.
    await act(async () => run.resolve());
  });

  it('repositories’ messages show as kit snack bars once installed', async () => {
    mount();
    installKitFeedback();
    // Goes through the api package's function, so the title appears only if the installed adapter
    // passes the message to `errorSnackBar`.
    act(() => showErrorSnack('Wrong code'));
    await waitFor(() => expect(snackTitle()).toBe('Error'));
  });
});
