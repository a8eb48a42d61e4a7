import { ListController, type ListPage } from '@qelmo/reusable/complete_list';

export interface DemoItem {
  id: number;
  title: string;
  /** Tile height factor of the staggered grid. */
  tall: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const demoItem = (id: number): DemoItem => ({ id, title: `#${id + 1}`, tall: 1 + ((id * 7) % 5) / 4 });

/** A list over `count` generated records, served 20 at a time after `delay` ms. */
export class DemoList extends ListController<DemoItem> {
  constructor(
    private readonly count: number,
    private readonly delay = 500,
  ) {
    super();
  }

  async loadData(skip: number): Promise<ListPage<DemoItem>> {
    await sleep(this.delay);
    const data = Array.from({ length: Math.max(0, Math.min(20, this.count - skip)) }, (_, i) =>
      demoItem(skip + i),
    );
    return { data, total: this.count };
  }
}

/** A list whose first page never arrives: it stays reloading. */
export class PendingList extends ListController<DemoItem> {
  loadData(): Promise<ListPage<DemoItem>> {
    return new Promise(() => undefined);
  }
}

/** A list whose every load fails with a text. */
export class FailingList extends ListController<DemoItem> {
  constructor(private readonly text: string) {
    super();
  }

  async loadData(): Promise<ListPage<DemoItem>> {
    await sleep(200);
    throw new Error(this.text);
  }
}

/** A list that is never loaded on its own. */
export class IdleList extends DemoList {
  override loadOnInt(): boolean {
    return false;
  }
}

/** Every class is its own registry key, so each demo list gets its own controller. */
export class DemoGridList extends DemoList {}
export class DemoHorizontalList extends PendingList {}
export class DemoHorizontalLoaded extends DemoList {}
