/*
 * Checks the collapsing header at two levels: the pure functions that turn a scroll offset into
 * shrink and expansion, then the hook mounted in a small component. The hook tests set
 * `scrollTop`, fire a scroll event and wait for the next frame, since the hook measures in an
 * animation frame. They then read the variables on the header element, the stage recorded by each
 * render and the log of `onMove` calls.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useRef, useState } from 'react';
import {
  byExpansion,
  expansionOf,
  headerExpansion,
  headerShrink,
  shrinkOf,
  useCollapsingHeader,
} from './collapsingHeader.ts';

afterEach(cleanup);

describe('the collapsing maths', () => {
  it.each([
    { name: 'unscrolled', shrink: 0, expected: 1 },
    { name: 'half way', shrink: 50, expected: 0.5 },
    { name: 'just under half', shrink: 51, expected: 0.49 },
    { name: 'fully shrunk', shrink: 100, expected: 0 },
    { name: 'scrolled past the range', shrink: 400, expected: 0 },
    { name: 'pulled past the top', shrink: -30, expected: 1 },
  ])('a header of 200 to 100, $name', ({ shrink, expected }) => {
    // The range is 200 − 100, so a shrink of 51 gives 1 − 51/100 = 0.49; shrinks of 400 and −30
    // are clamped to 0 and 1.
    expect(expansionOf(shrink, 200, 100)).toBeCloseTo(expected);
  });

  it('stays open when the header cannot shrink (a bar as tall as the header lies over it)', () => {
    expect(expansionOf(30, 200, 200)).toBe(1);
    // With equal extents the range is 0, which must neither divide by zero nor let a scroll of 500
    // shrink anything.
    expect(shrinkOf(500, 0, 200, 200)).toBe(0);
  });

  it.each([
    { name: 'before the header reaches the top', scrollTop: 250, start: 300, expected: 0 },
    { name: 'part way past it', scrollTop: 340, start: 300, expected: 40 },
    { name: 'far past it', scrollTop: 2000, start: 300, expected: 120 },
  ])(
    'shrinks only once the scroll passes where the header starts: $name',
    ({ scrollTop, start, expected }) => {
      // The range is 170 − 50 = 120: a scroll of 340 shrinks by 340 − 300 = 40, and one of 2000
      // stops at 120.
      expect(shrinkOf(scrollTop, start, 170, 50)).toBe(expected);
    },
  );

  it('writes a length between two sizes against the expansion variable', () => {
    expect(byExpansion(10, '80px')).toBe(`calc(10px + (80px - 10px) * var(${headerExpansion}, 1))`);
  });
});

/**
 * Frame callbacks run in the order they were requested, so a measure the hook has already asked
 * for is done before this resolves; `act` also flushes the render it may cause.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** A scroller holding 100 px of content, then the header's start, then a header of 200 shrinking to 100. */
function Harness({ renders, moves = [] }: { renders: string[]; moves?: string[] }) {
  // Held in state, not in a ref: the first render passes null to the hook, and setting the element
  // renders again so that the hook's effect can attach its listener.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const start = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const [targets] = useState(() => [header]);
  const stage = useCollapsingHeader({
    scroller,
    start,
    targets,
    maxExtent: 200,
    minExtent: 100,
    // With a range of 100, the stage turns to `names` once the header has shrunk by more than 50.
    stageOf: (expansion) => (expansion >= 0.5 ? 'cards' : 'names'),
    onMove: (shrink, expansion, shown) => moves.push(`${shrink} ${expansion.toFixed(2)} ${shown}`),
  });
  renders.push(stage);
  return (
    <div ref={setScroller} data-testid="scroller">
      <div ref={start} data-testid="start" />
      <div ref={header} data-testid="header" />
    </div>
  );
}

describe('useCollapsingHeader', () => {
  const mount = () => {
    const renders: string[] = [];
    const moves: string[] = [];
    const view = render(<Harness renders={renders} moves={moves} />);
    // jsdom lays nothing out: the header starts 100 px into the content.
    Object.defineProperty(view.getByTestId('start'), 'offsetTop', { value: 100 });
    const scroller = view.getByTestId('scroller');
    const header = view.getByTestId('header');
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      await nextFrame();
    };
    return { renders, moves, header, scrollTo };
  };

  it('puts the shrink and expansion on the header once a frame, without rendering', async () => {
    const { renders, header, scrollTo } = mount();
    // Mounting already requests one measure; letting it finish keeps its work out of the count
    // below.
    await nextFrame();
    const before = renders.length;
    for (const top of [120, 130, 140]) await scrollTo(top);
    // The last scroll, to 140, lies 40 past the start at 100, so the expansion is 1 − 40/100 =
    // 0.6.
    expect(header.style.getPropertyValue(headerShrink)).toBe('40px');
    expect(header.style.getPropertyValue(headerExpansion)).toBe('0.6');
    expect(header.dataset.expansion).toBe('0.60');
    expect(renders.length).toBe(before);
  });

  it('renders again only when the stage changes, both ways', async () => {
    const { renders, header, scrollTo } = mount();
    await nextFrame();
    const before = renders.length;
    // These shrink by 40, 60, 80 and 160, the last capped at 100; the stage changes only between
    // the first two.
    for (const top of [140, 160, 180, 260]) await scrollTo(top);
    expect(header.style.getPropertyValue(headerShrink)).toBe('100px');
    // React may call a component once more before it bails out of an unchanged state; count the stages.
    const stages = () => renders.slice(before).filter((stage, index, all) => stage !== all[index - 1]);
    expect(stages()).toEqual(['names']);
    await scrollTo(0);
    expect(header.style.getPropertyValue(headerShrink)).toBe('0px');
    expect(stages()).toEqual(['names', 'cards']);
  });

  it('coalesces the scroll events of one frame into one measure', async () => {
    const { header } = mount();
    await nextFrame();
    const scroller = header.parentElement!;
    scroller.scrollTop = 130;
    fireEvent.scroll(scroller);
    scroller.scrollTop = 150;
    fireEvent.scroll(scroller);
    // Nothing is written inside the scroll events themselves.
    expect(header.style.getPropertyValue(headerShrink)).toBe('0px');
    await nextFrame();
    // The position is read in the frame, not in the event, so the later scroll to 150 counts and
    // 130 is never written.
    expect(header.style.getPropertyValue(headerShrink)).toBe('50px');
  });

  it('tells where the header moved once per move, and again with the stage shown after each render', async () => {
    const { moves, scrollTo } = mount();
    await nextFrame();
    // Emptied in place because the mounted component keeps pushing to this same array.
    moves.length = 0;
    await scrollTo(130);
    // The scroll did not move the header past its range twice: one move, in the stage on screen.
    await scrollTo(130);
    expect(moves).toEqual(['30 0.70 cards']);
    moves.length = 0;
    // The hook calls `onMove` before it sets the new stage, so the first entry still carries
    // `cards`.
    await scrollTo(180);
    // The move itself, then the same place once the new stage has rendered.
    expect(moves).toEqual(['80 0.20 cards', '80 0.20 names']);
  });
});
