/*
 * Runs CompleteList against small in-memory controllers and checks what appears on screen and
 * which pages were asked for. Records stands in for the service: a test sets its count, hold or
 * failWith, renders it through renderList, then drives the list with clicks, scrolls and pulls.
 * Its skips array logs where each requested page starts, so one comparison shows both how many
 * loads began and from which record. To look at a loading state, a test sets hold before the load
 * starts and calls release inside act afterwards. The controller registry and the fake layout are
 * shared by the tests, so the hooks below must run around them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Get, useViewModel } from '@qelmo/platform/registry';
import { ReusableLocalizationsContext, ReusableLocalizationsEn } from '@qelmo/reusable/l10n';
import { ShimmerEffect } from '@qelmo/reusable/shimmers';
import { SlideFadeItem } from '@qelmo/reusable/animations';
import { Profiler, useState, type ReactNode } from 'react';
import type { ListPage } from './BaseListController.ts';
import { CompleteList } from './CompleteList.tsx';
import { ListController } from './ListController.ts';
import { useListScroller } from './ListScroller.ts';
import { usePullToRefresh } from './usePullGesture.ts';
import { installFakeLayout, itemHeight, removeFakeLayout, viewportHeight } from './testing/fakeLayout.ts';

beforeAll(installFakeLayout);
afterAll(removeFakeLayout);
// The order counts: mounted lists go first and release their controllers, and the registry is
// reset only when no list is bound to it any more.
afterEach(() => {
  cleanup();
  Get.reset();
});

/** Records served from memory; a load can be held open until the test releases it. */
class Records extends ListController<string> {
  /**
   * One entry for each call of loadData, held and failing ones included, so [0, 20] means a first
   * page and one next page were requested.
   */
  readonly skips: number[] = [];
  closed = false;
  hold = false;
  failWith: string | null = null;
  /**
   * Resolvers of the loads now held open, in the order they were requested.
   */
  #release: Array<() => void> = [];

  constructor(
    private readonly count: number,
    private readonly prefix = 'item',
    private readonly loadsOnInit = true,
  ) {
    // The parameter properties are assigned only once super returns, so loadOnInt has its real
    // answer only after construction, not while the base constructor runs.
    super();
  }

  override loadOnInt(): boolean {
    return this.loadsOnInit;
  }

  override onClose(): void {
    this.closed = true;
  }

  async loadData(skip: number): Promise<ListPage<string>> {
    // Logged before the hold and the failure, so a test sees a request as soon as it starts,
    // whatever becomes of it.
    this.skips.push(skip);
    // The hold is read when the load starts, failWith only after the release. Clearing hold
    // therefore does not free a load already waiting; release has to be called.
    if (this.hold) await new Promise<void>((resolve) => this.#release.push(resolve));
    if (this.failWith) throw new Error(this.failWith);
    const data = Array.from(
      { length: Math.max(0, Math.min(20, this.count - skip)) },
      (_, i) => `${this.prefix} ${skip + i}`,
    );
    // Pages hold at most 20 records. With a count of 45, skip 20 gives items 20 to 39 and skip 40
    // gives the last five, while a skip past the end gives an empty page instead of a negative
    // length. The total is the full count each time, which is what lets the controller tell
    // whether more remain.
    return { data, total: this.count };
  }

  release(): void {
    // Taking the resolvers out first means each is called once. Since hold stays as it was, a load
    // started after this call waits for the next release.
    for (const resolve of this.#release.splice(0)) resolve();
  }
}

const english = (children: ReactNode) => (
  <ReusableLocalizationsContext.Provider value={ReusableLocalizationsEn}>
    {children}
  </ReusableLocalizationsContext.Provider>
);

const renderList = (
  controller: Records,
  options: Parameters<typeof CompleteList.sliversWithList<string, Records>>[2] = {},
) => render(english(CompleteList.sliversWithList((item: string) => <div>{item}</div>, controller, options)));

/**
 * Looked up afresh on each call, because a list rendered later has another element. A list must be
 * mounted, or the callers fail on null.
 */
const scroller = () => document.querySelector<HTMLElement>('.qelmo-complete-list')!;

/** Puts the list `fromEnd` pixels before the end of a content `height` tall, and reports the scroll. */
function scrollTo(fromEnd: number, height = 20 * itemHeight) {
  // The default height is that of one full page of 20 items; a test that has loaded more passes
  // the new height. A fromEnd of 0 puts the lower edge of the viewport exactly at the end of the
  // content.
  const element = scroller();
  element.dataset.fakeScrollHeight = String(height);
  element.scrollTop = height - viewportHeight - fromEnd;
  fireEvent.scroll(element);
}

describe('binding to the controller', () => {
  it('a controller registered under the type and tag wins over the one given', async () => {
    const registered = Get.put(new Records(3, 'registered'), { tag: 'brand-7' });
    // The registered controller is loaded before the render, so its items can be expected at once,
    // without waiting.
    await registered.reloadApi();
    const given = new Records(3, 'given');
    renderList(given, { tag: 'brand-7' });
    expect(screen.getByText('registered 0')).toBeTruthy();
    expect(screen.queryByText('given 0')).toBeNull();
    // No request from the given controller shows that it was never started, not merely that its
    // items are hidden.
    expect(given.skips).toEqual([]);
    cleanup();
    // The screen registered it, so the list view leaves it registered.
    expect(Get.isRegistered(Records, 'brand-7')).toBe(true);
    expect(registered.closed).toBe(false);
  });

  it('registers the given controller, which loads its first page, and removes it when it goes', async () => {
    const given = new Records(3);
    renderList(given, { tag: 'mine' });
    expect(Get.isRegistered(Records, 'mine')).toBe(true);
    await screen.findByText('item 0');
    expect(given.skips).toEqual([0]);
    cleanup();
    // The binding lets go once the task's remounts are done.
    await Promise.resolve();
    expect(Get.isRegistered(Records, 'mine')).toBe(false);
    expect(given.closed).toBe(true);
  });
});

describe('state table', () => {
  it('fresh, not loaded on init: the icon, "Empty list" and an enabled Reload', () => {
    renderList(new Records(0, 'item', false));
    expect(screen.getByText('Empty list')).toBeTruthy();
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Reload' }).disabled).toBe(false);
  });

  it.each([
    { axis: 'vertical' as const, count: 30 },
    { axis: 'horizontal' as const, count: 8 },
  ])('reloading with an item shimmer, $axis: a block of $count shimmer items', ({ axis, count }) => {
    const list = new Records(5);
    // Set before the render, because the first load starts on its own. It is never released, so
    // the list stays in its reloading state.
    list.hold = true;
    renderList(list, { axis, itemShimmer: new ShimmerEffect(() => <span data-testid="bone" />) });
    expect(screen.getAllByTestId('bone')).toHaveLength(count);
  });

  it('a column of shimmer items shines from top to bottom', () => {
    const list = new Records(5);
    list.hold = true;
    renderList(list, { itemShimmer: new ShimmerEffect(() => <span data-testid="bone" />) });
    expect(document.querySelector('.qelmo-shimmer')?.getAttribute('data-direction')).toBe('ttb');
  });

  it('failed with no items: the error text and an enabled Reload that reloads', async () => {
    const list = new Records(5);
    list.failWith = 'Sorry! The process took too long.';
    renderList(list);
    await screen.findByText('Sorry! The process took too long.');
    // The failure is lifted before the click, so only the second request succeeds. The failed one
    // is logged too, hence two zeros in skips.
    list.failWith = null;
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    await screen.findByText('item 0');
    expect(list.skips).toEqual([0, 0]);
  });

  it('empty: "Empty list" once the service answers with no records', async () => {
    // A count of 0 is answered with no records and a total of 0: a load that succeeded, unlike the
    // failure tested above.
    renderList(new Records(0));
    await waitFor(() =>
      expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Reload' }).disabled).toBe(false),
    );
    expect(screen.getByText('Empty list')).toBeTruthy();
  });

  it('loaded: only the items near the viewport exist, with Load more in the footer', async () => {
    renderList(new Records(45));
    await screen.findByText('item 0');
    const built = document.querySelectorAll('.qelmo-list-item').length;
    // The bounds tie the built items to the viewport: about enough to fill it, yet fewer than the
    // 20 records held, so some of the loaded items have no element.
    expect(built).toBeGreaterThan(viewportHeight / itemHeight - 1);
    expect(built).toBeLessThan(20);
    expect(screen.getByRole('button', { name: 'Load more' })).toBeTruthy();
  });

  it('loading more: the activity indicator in the footer; all loaded: "No more items"', async () => {
    // 25 records make a first page of 20 and a second of 5. After the second, 25 held items meet
    // the total of 25 and the footer changes to its final text.
    const list = new Records(25);
    renderList(list);
    await screen.findByText('item 0');
    // Held only now, so the first page has arrived and just the next one stays open long enough to
    // see the indicator.
    list.hold = true;
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    await waitFor(() =>
      expect(document.querySelector('.qelmo-list-footer .qelmo-activity-indicator')).not.toBeNull(),
    );
    await act(async () => list.release());
    await screen.findByText('No more items');
  });

  it('failed with items: the items stay and the footer offers Load more again', async () => {
    const list = new Records(45);
    renderList(list);
    await screen.findByText('item 0');
    list.failWith = 'offline';
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    // A failed next page records its error and lowers loadingMore without touching the items, so
    // the 20 loaded ones remain and the total of 45 still leaves more to load.
    await waitFor(() => expect(list.error).toBe('offline'));
    expect(screen.getByText('item 0')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Load more' })).toBeTruthy();
  });
});

describe('layout', () => {
  it('places headers, refresh indicator, inner headers, items, footer, safe-area spacer and footers in that order', async () => {
    const list = new Records(3);
    render(
      english(
        CompleteList.sliversWithGrid(
          (item: string) => <div data-part="item">{item}</div>,
          () => ({ crossAxisCount: 2 }),
          list,
          undefined,
          0,
          {
            headers: () => <div data-part="header" />,
            innerHeaders: () => <div data-part="inner-header" />,
            footers: () => <div data-part="footers" />,
          },
        ),
      ),
    );
    await screen.findByText('item 0');
    // The query returns elements in document order, whatever the order of its selectors, and a
    // container comes before what it contains. That makes the array a record of the layout from
    // top to bottom.
    const parts = [
      ...scroller().querySelectorAll(
        '[data-part], .qelmo-refresh-indicator, .qelmo-list-items, .qelmo-list-footer, .qelmo-spacer',
      ),
    ].map(
      (element) =>
        element.getAttribute('data-part') ??
        ['qelmo-refresh-indicator', 'qelmo-list-items', 'qelmo-list-footer', 'qelmo-spacer'].find((name) =>
          element.classList.contains(name),
        ),
    );
    // Neighbouring repeats are folded into one, so the three items count as a single entry and the
    // expected order does not depend on the number of records.
    expect(parts.filter((part, index) => part !== parts[index - 1])).toEqual([
      'header',
      'qelmo-refresh-indicator',
      'inner-header',
      'qelmo-list-items',
      'item',
      'qelmo-list-footer',
      'qelmo-spacer',
      'footers',
    ]);
  });

  it('without pull-down the indicator is not placed, though the items are', async () => {
    renderList(new Records(3), { enablePullDown: false });
    await screen.findByText('item 0');
    expect(document.querySelector('.qelmo-refresh-indicator')).toBeNull();
  });

  it('without items builds "Item num: " cards', async () => {
    render(english(CompleteList.sliversWithList(undefined, new Records(2))));
    expect(await screen.findByText('Item num: 1')).toBeTruthy();
  });
});

describe('scrolling', () => {
  it('starts the next page once per approach to the end', async () => {
    const list = new Records(60);
    renderList(list);
    await screen.findByText('item 0');
    list.hold = true;
    // 500 px from the end is still too far to start a load; the three positions that follow belong
    // to one approach and may start one load between them.
    scrollTo(500);
    expect(list.skips).toEqual([0]);
    scrollTo(150);
    scrollTo(100);
    scrollTo(20);
    await waitFor(() => expect(list.loadingMore).toBe(true));
    // Reaching the very end while the page is still held must not ask for it again.
    scrollTo(0);
    expect(list.skips).toEqual([0, 20]);
    await act(async () => list.release());
    await waitFor(() => expect(list.length).toBe(40));
    // With 40 items the content is twice as tall, so being 100 px from its end is a new approach,
    // and the request starts at 40. The hold is still on, so this load is never answered.
    scrollTo(100, 40 * itemHeight);
    await waitFor(() => expect(list.skips).toEqual([0, 20, 40]));
  });

  it('a reload in flight starts no next page, which would append its first page twice', async () => {
    const list = new Records(60);
    renderList(list);
    await screen.findByText('item 0');
    list.hold = true;
    // Not awaited here, since the reload cannot finish before the release below. By the time its
    // request is logged, the items have been cleared.
    const reload = act(() => list.reloadApi());
    await waitFor(() => expect(list.skips).toEqual([0, 0]));
    // With the list cleared, loadNextApi would ask for skip 0, in the same generation as the
    // reload. Its reply would not be dropped, and items 0 to 19 would appear twice.
    scrollTo(100);
    scrollTo(0);
    await act(async () => list.release());
    await reload;
    expect(list.skips).toEqual([0, 0]);
    expect(list.items).toEqual(Array.from({ length: 20 }, (_, i) => `item ${i}`));
  });

  it('once every record is held, "No more items" shows and the end loads nothing', async () => {
    const list = new Records(20);
    renderList(list);
    await screen.findByText('No more items');
    scrollTo(0);
    // A load yields once before it calls loadData, so pending callbacks get a turn here; otherwise
    // a wrongly started request would not be in skips yet.
    await act(async () => undefined);
    expect(list.skips).toEqual([0]);
  });
});

describe('pull to refresh', () => {
  const pull = (distance: number) => {
    const element = scroller();
    fireEvent.touchStart(element, { touches: [{ clientX: 10, clientY: 100 }] });
    fireEvent.touchMove(element, { touches: [{ clientX: 10, clientY: 100 + distance / 2 }] });
    fireEvent.touchMove(element, { touches: [{ clientX: 10, clientY: 100 + distance }] });
    // Read while the finger is still down, because letting go changes the size.
    const size = document.querySelector<HTMLElement>('.qelmo-refresh-indicator')!.style.blockSize;
    fireEvent.touchEnd(element);
    return size;
  };

  it('a pull under 75 px lets the indicator follow and starts nothing', async () => {
    const list = new Records(45);
    renderList(list);
    await screen.findByText('item 0');
    expect(pull(60)).toBe('60px');
    // Leaves time for a refresh to reach the service, so that the unchanged skips mean none was
    // started.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(list.skips).toEqual([0]);
    expect(document.querySelector<HTMLElement>('.qelmo-refresh-indicator')!.style.blockSize).toBe('0px');
  });

  it('a pull over 75 px refreshes on release, spinning until the page arrives', async () => {
    const list = new Records(45);
    renderList(list);
    await screen.findByText('item 0');
    list.hold = true;
    pull(120);
    await waitFor(() => expect(list.refreshing).toBe(true), { timeout: 2000 });
    // A refresh asks for the first page again, so the second entry is 0 and not 20.
    expect(list.skips).toEqual([0, 0]);
    expect(document.querySelector('.qelmo-refresh-indicator [data-spinning]')).not.toBeNull();
    // The items stay while the first page comes again.
    expect(screen.getByText('item 0')).toBeTruthy();
    await act(async () => list.release());
    await waitFor(() => expect(scroller().dataset.refreshing).toBeUndefined(), { timeout: 2000 });
  });
});

describe('headers', () => {
  let headerRenders = 0;
  /** A header that reports how often it renders and which scroller it was handed. */
  function CountingHeader() {
    headerRenders++;
    const scroller = useListScroller();
    return <div data-testid="header" data-scroller={scroller?.className} />;
  }
  // Created once, outside the component, so Screen passes the same function on each render; the
  // inline variant passes a new one.
  const stableHeader = () => <CountingHeader />;
  /** A screen that renders again with its list, as the home tab does. */
  function Screen({ list, inline }: { list: Records; inline: boolean }) {
    const bound = useViewModel(Records, () => list);
    return CompleteList.sliversWithList((item: string) => <div>{item}</div>, bound, {
      headers: inline ? () => <CountingHeader /> : stableHeader,
    });
  }

  it.each([
    { name: 'a builder that keeps its identity: not again', inline: false, again: false },
    { name: 'a builder made afresh each render: again', inline: true, again: true },
  ])('when only the list changes, the header renders $name', async ({ inline, again }) => {
    headerRenders = 0;
    const list = new Records(45);
    render(english(<Screen list={list} inline={inline} />));
    await screen.findByText('item 0');
    // It was handed the list's own scroll element.
    expect(screen.getByTestId('header').dataset.scroller).toContain('qelmo-complete-list');
    // Counted after the first page is shown, so the renders of mounting and first loading are left
    // out of the comparison.
    const settled = headerRenders;
    await act(() => list.loadNextApi());
    // Proves that the list did change; without it, an unchanged header count would say nothing.
    expect(list.length).toBe(40);
    expect(headerRenders > settled).toBe(again);
  });
});

describe('a pull without an indicator', () => {
  /** A page that shows only whether it refreshes, as the details screens do. */
  function Page({ refresh, renders }: { refresh: () => Promise<void>; renders: { count: number } }) {
    // Kept as state and not as a ref: the first render has no element yet, and storing it renders
    // again so that the hook receives it.
    const [element, setElement] = useState<HTMLDivElement | null>(null);
    const refreshing = usePullToRefresh(element, refresh, { indicator: false }).isRefreshing;
    renders.count++;
    // False becomes undefined, which leaves the attribute out, so the test can wait for it to
    // disappear.
    return <div ref={setElement} data-testid="page" data-refreshing={refreshing || undefined} />;
  }

  it('refreshes once as the pull is let go, rendering only at its start and end', async () => {
    // Replaced by the resolver of the running refresh, which lets the test decide when it ends.
    let finish = () => {};
    const calls: number[] = [];
    const refresh = () => {
      calls.push(Date.now());
      return new Promise<void>((resolve) => (finish = resolve));
    };
    const renders = { count: 0 };
    render(<Page refresh={refresh} renders={renders} />);
    const page = screen.getByTestId('page');
    await act(async () => undefined);
    // Taken after the element has reached the hook, so the extra render of mounting is not
    // counted.
    const before = renders.count;
    fireEvent.mouseDown(page, { clientX: 10, clientY: 100, button: 0 });
    // Sixteen moves of 10 px add up to a pull of 160 px, and none of them may cause a render.
    for (let y = 110; y <= 260; y += 10) fireEvent.mouseMove(window, { clientX: 10, clientY: y });
    expect(renders.count).toBe(before);
    fireEvent.mouseUp(window);
    await waitFor(() => expect(page.dataset.refreshing).toBe('true'));
    expect(calls).toHaveLength(1);
    // A second pull while the first runs starts nothing.
    fireEvent.mouseDown(page, { clientX: 10, clientY: 100, button: 0 });
    fireEvent.mouseMove(window, { clientX: 10, clientY: 300 });
    fireEvent.mouseUp(window);
    await act(async () => finish());
    await waitFor(() => expect(page.dataset.refreshing).toBeUndefined());
    expect(calls).toHaveLength(1);
    // The start and the end of the refresh account for two renders, which leaves room for one
    // more.
    expect(renders.count - before).toBeLessThanOrEqual(3);
  });
});

describe('entrances', () => {
  const delays = () =>
    [...document.querySelectorAll<HTMLElement>('.qelmo-slide-fade')].map(
      (element) => element.style.animationDelay,
    );

  it('items of a first page enter 100 ms apart; items of a later page enter at once', async () => {
    const list = new Records(45);
    // Every item built, so the later page's items exist without scrolling.
    render(
      english(
        CompleteList.sliversWithList((item: string) => <SlideFadeItem>{item}</SlideFadeItem>, list, {
          virtualize: false,
        }),
      ),
    );
    await screen.findByText('item 0');
    expect(delays().slice(0, 3)).toEqual(['0ms', '100ms', '200ms']);
    // The delay grows by 100 ms per index, so the last of the first 20 items, index 19, waits 1900
    // ms.
    expect(delays()[19]).toBe('1900ms');
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await act(() => list.loadNextApi());
    // Comparing with an array of 20 also checks that the whole second page was built, items 20 to
    // 39.
    expect(delays().slice(20)).toEqual(Array(20).fill('0ms'));
  });
});

describe('a grid of fixed-size tiles while it scrolls', () => {
  it('renders nothing while the rows it built still cover the viewport, and builds the rows a long scroll reaches', async () => {
    let commits = 0;
    render(
      <Profiler id="grid" onRender={() => commits++}>
        {english(
          CompleteList.sliversWithGrid(
            (item: string) => <div>{item}</div>,
            () => ({ crossAxisCount: 1, tileExtent: () => itemHeight }),
            new Records(20),
            undefined,
            0,
          ),
        )}
      </Profiler>,
    );
    await screen.findByText('item 0');
    expect(screen.queryByText('item 15')).toBeNull();
    const element = scroller();
    element.dataset.fakeScrollHeight = String(20 * itemHeight);
    // Commits up to the first page are set aside; from here on, a higher count can only come from
    // scrolling.
    const before = commits;
    for (const top of [10, 40, 90]) {
      element.scrollTop = top;
      fireEvent.scroll(element);
    }
    expect(commits).toBe(before);
    // A jump far past the rows built so far, so new ones have to be rendered, item 15 among them.
    element.scrollTop = 1000;
    fireEvent.scroll(element);
    expect(await screen.findByText('item 15')).toBeTruthy();
    expect(commits).toBeGreaterThan(before);
  });
});
