/*
 * Switches a two-tab view away from a list and back, once with `keepAlive` on and once with it
 * off. Whether the first controller was closed, whether its items stay in the document and how
 * many loads ran together show if the list survived.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Get } from '@qelmo/platform/registry';
import { TabController, TabControllerProvider, TabView } from '@qelmo/reusable/components';
import type { ListPage } from './BaseListController.ts';
import { CompleteList } from './CompleteList.tsx';
import { ListController } from './ListController.ts';
import { installFakeLayout, removeFakeLayout } from './testing/fakeLayout.ts';

beforeAll(installFakeLayout);
afterAll(removeFakeLayout);
afterEach(() => {
  cleanup();
  Get.reset();
});

/**
 * Shared by every `Orders` instance, so it counts loads across controllers; each case sets it back
 * to 0 before rendering.
 */
let loads = 0;

class Orders extends ListController<string> {
  closed = false;
  async loadData(): Promise<ListPage<string>> {
    loads++;
    return { data: ['order 1', 'order 2'], total: 2 };
  }
  override onClose(): void {
    this.closed = true;
  }
}

describe('keepAlive in a tab view', () => {
  it.each([
    ['kept: the list stays with its items and its controller when its tab is left', true],
    ['not kept: the list goes, and with it the controller it registered', false],
  ])('%s', async (_name, keepAlive) => {
    const tabs = new TabController(2);
    loads = 0;
    const built: Orders[] = [];
    const page = () => {
      // As a screen does: each build of the page brings a new controller.
      const orders = new Orders();
      // Keeps the controllers in build order, so `built[0]` below is the one from the first build
      // of the page, even if later builds add more.
      built.push(orders);
      return CompleteList.sliversWithList((item: string) => <div>{item}</div>, orders, { keepAlive });
    };
    render(
      <TabControllerProvider controller={tabs}>
        <TabView pages={[page, () => <p>Profile</p>]} />
      </TabControllerProvider>,
    );
    await screen.findByText('order 1');
    await act(async () => {
      tabs.index = 1;
    });
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.queryByText('order 1') !== null).toBe(keepAlive);
    // `keepAlive` is the expected value itself: a kept list leaves its controller open, a dropped
    // one has run `onClose` by now.
    expect(built[0]?.closed).toBe(!keepAlive);
    act(() => {
      tabs.index = 0;
    });
    await screen.findByText('order 1');
    // A kept list comes back as it was; a dropped one starts over.
    expect(loads).toBe(keepAlive ? 1 : 2);
  });
});
