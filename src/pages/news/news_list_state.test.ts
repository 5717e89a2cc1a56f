/*
 * Checks how the news list pages through the backend, with the list endpoint answered by a
 * scripted mock. A test hands over the page sizes to serve, opens the state as a page would, then
 * compares the recorded queries, the row count and the refresh header and footer.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { API, flush, mockServer } from '../../test/fakes';
import { freshHost } from '../../test/setup_helpers';
import { NewsListPageState } from './news_list_state';

const server = mockServer();
beforeEach(() => {
  freshHost();
});

/**
 * Takes one entry of `pages` per request, a row count or 'fail'; once the entries run out, replies
 * hold no rows. The returned array is live, so requests made later show up in it too.
 */
function news(pages: (number | 'fail')[]) {
  const queries: Record<string, string>[] = [];
  server.use(
    http.get(`${API}sports/sports/appjournalism/appInformationList`, ({ request }) => {
      // Recorded before the reply is built, because the ids use the count: the first reply starts
      // at 100, the second at 200.
      queries.push(Object.fromEntries(new URL(request.url).searchParams));
      const n = pages.shift() ?? 0;
      // The failure lies in the body's code alone; the HTTP status is still 200.
      if (n === 'fail') return HttpResponse.json({ code: 50000, message: 'x', data: null });
      return HttpResponse.json({
        code: 20000,
        data: { list: Array.from({ length: n }, (_, i) => ({ id: queries.length * 100 + i, title: `资讯${i}` })) },
      });
    }),
  );
  return queries;
}

async function opened() {
  const state = new NewsListPageState();
  state.attach();
  state.initState();
  await flush();
  await flush();
  return state;
}

describe('news list', () => {
  it.each([
    ['a full page offers more', [10], 'idle'],
    ['nine records end the list', [9], 'noMore'],
    ['no records end the list', [0], 'noMore'],
  ] as const)('loads page 1 when opened: %s', async (_name, pages, footer) => {
    // Copied because the handler shifts entries off the array it is given.
    const queries = news([...pages]);
    const state = await opened();
    expect(queries).toEqual([{ page: '1', size: '10', classifyId: '1' }]);
    expect(state.refreshController.footerStatus).toBe(footer);
    expect(state.refreshController.headerStatus).toBe('idle');
    state.dispose();
  });

  it('pull-up appends the next page with the same keys', async () => {
    const queries = news([10, 10, 3]);
    const state = await opened();
    await state.onLoading();
    await state.onLoading();
    expect(state.records).toHaveLength(23);
    expect(queries.map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(queries.every((q) => q.size === '10' && q.classifyId === '1')).toBe(true);
    state.dispose();
  });

  it('a failed page keeps the rows', async () => {
    news([10, 'fail']);
    const state = await opened();
    await state.onLoading();
    expect(state.records).toHaveLength(10);
    expect(state.refreshController.footerStatus).toBe('failed');
    state.dispose();
  });
});
