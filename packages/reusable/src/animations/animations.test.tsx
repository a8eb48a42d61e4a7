/*
 * Checks the entrance animations in three groups: the stagger delay worked out from an item's
 * index, the inline animation name in pages prepared before they are opened, and the frame-driven
 * progress of AnimatedItem. The first two read inline styles from the DOM, so no time has to pass.
 * The last runs on real timers and records the values its builder receives.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Nav, NavigatorRoot, NestedNavigator, defineScreen } from '@qelmo/platform/navigator';
import { AnimatedItem } from './AnimatedItem.tsx';
import { AnimatedItemConfig, staggerDelay } from './AnimatedItemConfig.tsx';
import { ScaleItem } from './ScaleItem.tsx';
import { SlideFadeItem } from './SlideFadeItem.tsx';

afterEach(cleanup);

/**
 * Waits in real time inside act, so state set by timers and animation frames is flushed before the
 * next check.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('entrance delays', () => {
  // The step is floored before it is multiplied: 62.5 becomes 62, and index 2 gives 124 rather
  // than 125.
  it.each([
    ['no marker', null, 100, 0],
    ['a first page, index 3', { index: 3, animateItems: true }, 100, 300],
    ['a later page, index 3', { index: 3, animateItems: false }, 100, 0],
    ['a fractional step rounds down', { index: 2, animateItems: true }, 62.5, 124],
  ])('%s', (_name, marker, step, expected) => {
    expect(staggerDelay(marker, step)).toBe(expected);
  });

  it('SlideFadeItem staggers 100 ms per index and ScaleItem 200 ms, only on a first page', () => {
    render(
      <>
        <AnimatedItemConfig index={2} animateItems>
          <SlideFadeItem>a</SlideFadeItem>
          <ScaleItem>b</ScaleItem>
        </AnimatedItemConfig>
        <AnimatedItemConfig index={2} animateItems={false}>
          <SlideFadeItem>c</SlideFadeItem>
        </AnimatedItemConfig>
      </>,
    );
    const delays = [...document.querySelectorAll<HTMLElement>('.qelmo-slide-fade, .qelmo-scale-in')].map(
      (element) => element.style.animationDelay,
    );
    // In document order: 400 / 4 = 100 ms times index 2, then 200 ms times 2, then no delay on a
    // later page.
    expect(delays).toEqual(['200ms', '400ms', '0ms']);
  });
});

describe('entrances in a page built hidden ahead of its push', () => {
  const Tiles = defineScreen('TilesScreen', function Tiles() {
    return (
      <>
        <SlideFadeItem>slide</SlideFadeItem>
        <ScaleItem>scale</ScaleItem>
        <NestedNavigator id={7} initial={<SlideFadeItem>nested</SlideFadeItem>} />
      </>
    );
  });
  const Late = defineScreen('LateScreen', function Late() {
    return <SlideFadeItem>late</SlideFadeItem>;
  });
  // Maps an item's text to its inline animation name. 'none' switches the entrance off; an empty
  // string means no inline override, so the stylesheet decides.
  const names = () =>
    Object.fromEntries(
      [...document.querySelectorAll<HTMLElement>('.qelmo-slide-fade, .qelmo-scale-in')].map((element) => [
        element.textContent,
        element.style.animationName,
      ]),
    );

  afterEach(() => Nav.reset());

  it('show their items in place, also once it is opened; a page opened directly animates them', () => {
    Nav.reset();
    Nav.transitionScale = 0;
    render(<NavigatorRoot home={<p>first</p>} browserHistory={false} />);
    act(() => Nav.prepare(<Tiles />));
    expect(names()).toEqual({ slide: 'none', scale: 'none', nested: 'none' });
    act(() => void Nav.to(<Tiles />));
    // The names must stay 'none' on opening, since lifting the override would start the entrance
    // in full view.
    expect(names()).toEqual({ slide: 'none', scale: 'none', nested: 'none' });
    act(() => void Nav.to(<Late />));
    expect(names().late).toBe('');
  });
});

describe('AnimatedItem', () => {
  it('runs its progress from 0 to 1 after the delay', async () => {
    const seen: number[] = [];
    render(<AnimatedItem duration={60} delay={10} builder={(t) => (seen.push(t), t)} />);
    await wait(250);
    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBe(1);
  });

  it('a view removed before its delay ends starts nothing', async () => {
    const seen: number[] = [];
    const view = render(<AnimatedItem duration={40} delay={80} builder={(t) => (seen.push(t), t)} />);
    await wait(20);
    view.unmount();
    await wait(200);
    // The builder has already run with 0 on the first render, so the check is on the values and
    // not on an empty list.
    expect(seen.every((t) => t === 0)).toBe(true);
  });
});
