// A grid of many items for the list-view benchmark: ?count=10000&mode=virtual|plain. The
// benchmark scrolls it and reads `window.benchmark`.
import { createRoot } from 'react-dom/client';
import { CompleteList, ListController, type ListPage } from '@qelmo/reusable/complete_list';

interface Tile {
  id: number;
  tall: number;
}

class BenchGrid extends ListController<Tile> {
  async loadData(): Promise<ListPage<Tile>> {
    // A load adds nothing and gives the present length as the total, so no further pages arrive
    // while the benchmark runs.
    return { data: [], total: this.length };
  }
}

const params = new URLSearchParams(window.location.search);
const count = Number(params.get('count') ?? 10_000);
/**
 * Any value other than 'plain', including none, selects the virtual list.
 */
const virtualize = params.get('mode') !== 'plain';
const grid = new BenchGrid();
// The height factors repeat every five tiles as 1, 1.5, 2, 1.25 and 1.75, so runs with the same
// count have the same layout.
void grid.setItems(
  Array.from({ length: count }, (_, id) => ({ id, tall: 1 + ((id * 7) % 5) / 4 })),
  count,
);

/**
 * Taken after the records are built, so `firstRender` leaves out the time spent making them.
 */
const started = performance.now();
const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    CompleteList.sliversWithGrid(
      // No entrance animation: ten thousand animated layers would measure the compositor, not the list.
      (tile: Tile) => (
        <div
          style={{
            blockSize: '100%',
            borderRadius: 10,
            background: '#e0f7fa',
            padding: 8,
            boxSizing: 'border-box',
          }}
        >
          <strong>#{tile.id + 1}</strong>
          <p style={{ margin: 0, fontSize: 12 }}>Water 330 ml × 40</p>
        </div>
      ),
      () => ({
        crossAxisCount: 2,
        mainAxisSpacing: 8,
        crossAxisSpacing: 8,
        tileExtent: (index, width) => width * (grid.items[index]?.tall ?? 1),
      }),
      grid,
      undefined,
      8,
      { virtualize },
    ),
  );
}

/** Scrolls the list `frames` frames by `step` pixels and reports each frame's length. */
async function scroll(frames: number, step: number): Promise<{ frameTimes: number[]; nodes: number[] }> {
  const scroller = document.querySelector<HTMLElement>('.qelmo-complete-list');
  if (!scroller) throw new Error('no list');
  const frameTimes: number[] = [];
  const nodes: number[] = [];
  // Waits for one frame first, so the first difference is measured between two frame timestamps.
  let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
  for (let frame = 0; frame < frames; frame++) {
    // The browser stops at the end of the list, so `frames` times `step` should stay below the
    // scrollable height; beyond it the frames measure a list at rest.
    scroller.scrollTop += step;
    const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
    frameTimes.push(now - last);
    last = now;
    // Counts elements at frames 0, 60, 120 and so on, as counting costs time too; 150 frames give
    // three samples.
    if (frame % 60 === 0) nodes.push(document.getElementsByTagName('*').length);
  }
  return { frameTimes, nodes };
}

declare global {
  interface Window {
    benchmark: {
      ready: () => boolean;
      firstRender: () => number;
      scroll: typeof scroll;
      nodeCount: () => number;
    };
  }
}

let firstRender = 0;
// The second callback runs one frame after the first, which gives the browser a chance to paint in
// between. Until then the value stays 0, which `ready` reads as not finished.
requestAnimationFrame(() => requestAnimationFrame(() => (firstRender = performance.now() - started)));
window.benchmark = {
  ready: () => firstRender > 0 && document.querySelector('.qelmo-list-item, .qelmo-list-item-flow') !== null,
  firstRender: () => firstRender,
  scroll,
  nodeCount: () => document.getElementsByTagName('*').length,
};
