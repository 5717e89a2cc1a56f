/*
 * Tests which tab the order list opens on, what each tab asks the backend for, and when a further
 * page is offered. Each state is attached by hand and loaded through `onRefresh`, with
 * `OrderApi.list` either replaced by a spy or answered by the mock server.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { API, mockServer } from '../../test/fakes';
import { freshHost, ok, signInDemoUser } from '../../test/setup_helpers';
import { OrderApi } from './order_api';
import { initialTabIndex, MyOrderCategoryListPageState, ORDER_TABS } from './order_list_state';

const server = mockServer();

beforeEach(() => {
  freshHost();
  signInDemoUser();
});

describe('order list tabs', () => {
  it.each([
    [undefined, 0],
    [4, 4],
    [5, 0],
    [-1, 0],
  ])('opens on tab %s as %s', (arg, index) => {
    expect(initialTabIndex(arg)).toBe(index);
  });

  // The expected call is page 1, size 20, the demo user's id 57 and the tab's own status, which is
  // '' for the first tab.
  it.each(ORDER_TABS.map((tab, i) => [i, tab.status] as const))('tab %s asks for status "%s", 20 groups a page', async (i, status) => {
    const list = vi.spyOn(OrderApi, 'list').mockResolvedValue({ success: true, code: '20000', message: '', data: { rows: [] } } as never);
    const state = new MyOrderCategoryListPageState(ORDER_TABS[i]);
    state.attach();
    await state.onRefresh();
    expect(list).toHaveBeenCalledWith(1, 20, 57, status);
  });

  it('asks the review tab with "evaluate" 0 and counts a page by the reply’s rows, not its cells', async () => {
    const queries: Record<string, string>[] = [];
    // Each row holds two orders of different status, so counting orders would give 40 where the
    // list must count 20 rows.
    const row = { name: [{ orderStatus: 1 }, { orderStatus: 3 }] };
    server.use(
      http.get(`${API}goods/appOrder/orderList`, ({ request }) => {
        queries.push(Object.fromEntries(new URL(request.url).searchParams));
        return ok({ rows: Array.from({ length: 20 }, () => row) });
      }),
    );
    const state = new MyOrderCategoryListPageState(ORDER_TABS[4]);
    state.attach();
    await state.onRefresh();
    expect(queries[0]).toEqual({ page: '1', size: '20', userId: '57', orderStatus: 'pingjia', evaluate: '0' });
    expect(state.records).toHaveLength(20);
    expect(state.list.hasMore).toBe(true);
  });

  // A first page with at least 20 rows, even an overlong one of 21, means more may follow; 19 ends
  // the list.
  it.each([
    [21, true],
    [20, true],
    [19, false],
  ])('a first page of %s rows leaves more to load: %s', async (count, more) => {
    server.use(
      http.get(`${API}goods/appOrder/orderList`, () => ok({ rows: Array.from({ length: count }, () => ({ name: [{ orderStatus: 3 }] })) })),
    );
    const state = new MyOrderCategoryListPageState(ORDER_TABS[0]);
    state.attach();
    await state.onRefresh();
    expect(state.list.hasMore).toBe(more);
  });
});
