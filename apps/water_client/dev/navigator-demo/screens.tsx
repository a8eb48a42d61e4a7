/*
 * Drives the navigator through pushed pages, a dialog, a bottom sheet, snack bars and a nested
 * navigator, with plain buttons as triggers. The home screen is the root: it awaits the details
 * page and the dialog, and shows what they hand to Nav.back. The details and "more" pages share
 * one visit counter through the view model registry, and only the details page raises it. The tabs
 * screen hosts a navigator with id 1, and pushes that name this id go to it.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  Nav,
  NestedNavigator,
  defineScreen,
  useBackGuard,
  useLocale,
  useNavigator,
} from '@qelmo/platform/navigator';
import { ViewModel, useViewModel } from '@qelmo/platform/registry';
import { LanguagePicker } from '@qelmo/shared/views/language';
import { useDemoTexts } from './texts.ts';
import './demo.css';

// A small stack of screens that exercises the navigator until the app's own screens arrive.

/** Counts how often the details screens appeared; shared by every screen bound to it. */
export class DemoVisitsViewModel extends ViewModel {
  visits = 0;

  /**
   * The count is a plain field, so update() has to follow the change for bound screens to draw the
   * new number.
   */
  visit(): void {
    this.visits++;
    this.update();
  }
}

/**
 * Both subscriptions serve only to render the caller again; their snapshots are dropped and the
 * flags are read from Nav during that render. Without the second one, a snack bar coming or going
 * would leave snackOpen stale on screen.
 */
function useOverlayState() {
  // Dialogs are routes (the root navigator notifies); snack bars have their own host.
  useSyncExternalStore(Nav.root.subscribe, Nav.root.getSnapshot);
  useSyncExternalStore(Nav.snackbars.subscribe, Nav.snackbars.getSnapshot);
  return { dialogOpen: Nav.isDialogOpen, snackOpen: Nav.isSnackbarOpen };
}

/**
 * Renders nothing on a page its navigator cannot pop. The hooks run before that early return, so
 * their order stays the same when canPop changes.
 */
function BackButton() {
  const navigator = useNavigator();
  const t = useDemoTexts();
  if (!navigator.canPop) return null;
  return (
    <button type="button" className="demo-back" onClick={() => navigator.maybeBack()}>
      {t.back}
    </button>
  );
}

/**
 * Clicking the snack bar dismisses it before its duration is over. The data-leaving attribute
 * exposes the exit phase to the stylesheet.
 */
function showSnack(text: string) {
  Nav.snackbar(
    (controls) => (
      <div className="demo-snackbar" role="status" data-leaving={controls.leaving} onClick={controls.dismiss}>
        {text}
      </div>
    ),
    { duration: 3000, exitDuration: 400 },
  );
}

export const DemoHomeScreen = defineScreen('DemoHomeScreen', function DemoHomeScreen() {
  const t = useDemoTexts();
  const { locale } = useLocale();
  // Undefined until a details page or dialog has closed, drawn as a dash; t.none instead means one
  // closed without a value.
  const [result, setResult] = useState<string>();
  const { dialogOpen, snackOpen } = useOverlayState();

  // Resolves when the details page closes. Its result button at level 1 passes the details text
  // followed by 1, while leaving without a value gives undefined and so t.none. A level 2 page
  // opened from there has its promise dropped, so its result is not shown here.
  const openDetails = async () => {
    const value = await Nav.to<string>(<DemoDetailsScreen level={1} />);
    setResult(value ?? t.none);
  };
  // DemoDialog's close button returns t.dialog, so that text becomes the result; closing without a
  // value shows t.none.
  const openDialog = async () => {
    const value = await Nav.dialog<string>(<DemoDialog />, { label: t.dialog });
    setResult(value ?? t.none);
  };

  return (
    <main className="demo-screen" data-testid="demo-home">
      <h1>{t.title}</h1>
      <p>
        {t.hello} · <span data-testid="locale">{locale}</span>
      </p>
      <p>
        {t.lastResult}: <output data-testid="result">{result ?? '—'}</output>
      </p>
      <p data-testid="overlays">
        {t.dialogOpen}: {dialogOpen ? t.yes : t.no} · {t.snackOpen}: {snackOpen ? t.yes : t.no}
      </p>
      <button type="button" onClick={() => void openDetails()}>
        {t.openDetails}
      </button>
      <button type="button" onClick={() => void Nav.to(<DemoTabsScreen />)}>
        {t.openTabs}
      </button>
      <div className="demo-bar">
        {t.language}: <LanguagePicker />
      </div>
      <button type="button" onClick={() => void openDialog()}>
        {t.dialog}
      </button>
      <button
        type="button"
        onClick={() =>
          void Nav.bottomSheet(<DemoLockedSheet />, { isDismissible: false, label: t.lockedSheet })
        }
      >
        {t.lockedSheet}
      </button>
      <button type="button" onClick={() => showSnack(t.hello)}>
        {t.snackBar}
      </button>
    </main>
  );
});

/**
 * Can be stacked on itself: each push passes level + 1, so the result text tells which page of the
 * stack answered.
 */
export const DemoDetailsScreen = defineScreen(
  'DemoDetailsScreen',
  function DemoDetailsScreen({ level }: { level: number }) {
    const t = useDemoTexts();
    // Uses the same class and no tag, as DemoMoreScreen does, so both pages read one counter.
    const visits = useViewModel(DemoVisitsViewModel, () => new DemoVisitsViewModel());
    const [locked, setLocked] = useState(false);
    // Depends on the view model alone, so it counts once per mounted page. Run after every render
    // it would loop, since visit() calls update(), which renders this page again.
    useEffect(() => visits.visit(), [visits]);
    // Returning false refuses the back request. The snack bar is shown only on refusal, so the
    // user learns why the page stayed.
    useBackGuard(() => {
      if (locked) showSnack(t.refused);
      return !locked;
    });

    return (
      <main className="demo-screen" data-testid="demo-details">
        <div className="demo-bar">
          <BackButton />
          <h1>
            {t.details} {level}
          </h1>
        </div>
        <p>
          {t.visits}: <span data-testid="visits">{visits.visits}</span>
        </p>
        <div className="demo-bar">
          {t.language}: <LanguagePicker />
        </div>
        <label>
          <input type="checkbox" checked={locked} onChange={(event) => setLocked(event.target.checked)} />{' '}
          {t.guard}
        </label>
        <button type="button" onClick={() => Nav.back(`${t.details} ${level}`)}>
          {t.backWithResult}
        </button>
        <button type="button" onClick={() => void Nav.to(<DemoDetailsScreen level={level + 1} />)}>
          {t.sameScreen}
        </button>
        <button type="button" onClick={() => void Nav.to(<DemoMoreScreen />)}>
          {t.next}
        </button>
      </main>
    );
  },
);

/**
 * Displays the counter without calling visit(), so opening this page leaves the number alone. Its
 * two buttons differ in what remains: until() pops down to the existing first route, while
 * offAll() puts a new home screen in place of the stack.
 */
export const DemoMoreScreen = defineScreen('DemoMoreScreen', function DemoMoreScreen() {
  const t = useDemoTexts();
  const visits = useViewModel(DemoVisitsViewModel, () => new DemoVisitsViewModel());
  return (
    <main className="demo-screen" data-testid="demo-more">
      <div className="demo-bar">
        <BackButton />
        <h1>{t.more}</h1>
      </div>
      <p>
        {t.visits}: <span data-testid="visits">{visits.visits}</span>
      </p>
      <button type="button" onClick={() => Nav.until((route) => route.isFirst)}>
        {t.backToFirst}
      </button>
      <button type="button" onClick={() => void Nav.offAll(<DemoHomeScreen />)}>
        {t.startOver}
      </button>
    </main>
  );
});

/**
 * The bar sits outside the nested navigator, so it stays visible while pages change inside the
 * body.
 */
export const DemoTabsScreen = defineScreen('DemoTabsScreen', function DemoTabsScreen() {
  const t = useDemoTexts();
  return (
    <div className="demo-tabs" data-testid="demo-tabs">
      <div className="demo-tabs-body">
        <NestedNavigator id={1} initial={<DemoTabPage />} />
      </div>
      <nav className="demo-tabs-bar" data-testid="tab-bar">
        {t.tabBar}
      </nav>
    </div>
  );
});

/**
 * The nested navigator's initial page. Its back button calls Nav directly, as BackButton would
 * draw nothing where its navigator has no page to pop. The id 1 passed for the inner screen must
 * match the NestedNavigator in DemoTabsScreen; the details push names no id, so it is not aimed at
 * that navigator.
 */
function DemoTabPage() {
  const t = useDemoTexts();
  return (
    <main className="demo-screen" data-testid="demo-tab-page">
      <div className="demo-bar">
        <button type="button" className="demo-back" onClick={() => Nav.maybeBack()}>
          {t.back}
        </button>
        <h1>{t.tabs}</h1>
      </div>
      <button type="button" onClick={() => void Nav.to(<DemoInnerScreen />, { id: 1 })}>
        {t.openInside}
      </button>
      <button type="button" onClick={() => void Nav.to(<DemoDetailsScreen level={1} />)}>
        {t.openOver}
      </button>
    </main>
  );
}

export const DemoInnerScreen = defineScreen('DemoInnerScreen', function DemoInnerScreen() {
  const t = useDemoTexts();
  return (
    <main className="demo-screen" data-testid="demo-inner">
      <div className="demo-bar">
        <BackButton />
        <h1>{t.inner}</h1>
      </div>
    </main>
  );
});

function DemoDialog() {
  const t = useDemoTexts();
  return (
    <div className="demo-dialog" data-testid="demo-dialog">
      <p>{t.hello}</p>
      <button type="button" onClick={() => Nav.back(t.dialog)}>
        {t.close}
      </button>
    </div>
  );
}

/**
 * Opened with isDismissible false, so the sheet needs this button to close itself. It returns no
 * value, and the home screen ignores the promise.
 */
function DemoLockedSheet() {
  const t = useDemoTexts();
  return (
    <div className="demo-sheet" data-testid="demo-locked-sheet">
      <p>{t.lockedSheet}</p>
      <button type="button" onClick={() => Nav.back()}>
        {t.close}
      </button>
    </div>
  );
}
