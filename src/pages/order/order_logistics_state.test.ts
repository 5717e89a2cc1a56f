/*
 * Checks the tracking page's state against a mocked express endpoint, with one table row each for
 * readable steps, a success reply whose data is not text, and a refused request. Every row asserts
 * the query sent, the final load status, the step contexts and the error toasts.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { API, flush, mockServer, type RecordingHost } from '../../test/fakes';
import { freshHost } from '../../test/setup_helpers';
import { OrderLogisticsPageState } from './order_logistics_state';

const server = mockServer();
let host: RecordingHost;

beforeEach(() => {
  host = freshHost();
});

/**
 * The tracking record travels as JSON text inside the JSON reply, so it is stringified here and
 * encoded again by HttpResponse.json.
 */
const steps = JSON.stringify({ data: [{ context: '已签收', time: '2024-05-02 10:00' }] });

describe('the tracking page', () => {
  it.each([
    // the reply, the status after it, the steps shown, the error toast
    ['a waybill with steps', { code: '20000', data: steps }, 'loaded', ['已签收'], []],
    ['a reply that is no tracking text', { code: '20000', data: 7 }, 'loaded', undefined, []],
    ['a refused request', { code: '50000', message: '单号不存在' }, 'failed', undefined, ['单号不存在']],
  ])('%s', async (_name, reply, status, contexts, errors) => {
    const asked: string[] = [];
    server.use(
      http.get(`${API}goods/express/expressInfo`, ({ request }) => {
        asked.push(new URL(request.url).search);
        return HttpResponse.json(reply);
      }),
    );
    const state = new OrderLogisticsPageState('YT1', 'yt');
    state.attach();
    expect(state.loadStatus).toBe('loading');
    await state._loadData();
    await flush();
    // One entry only, although attach() has already put the page into loading and _loadData() is
    // called again after it.
    expect(asked).toEqual(['?orderNumber=YT1&type=yt']);
    expect([state.loadStatus, state.model?.data?.map((s) => s.context)]).toEqual([status, contexts]);
    expect(host.calls.filter((c) => c.method === 'kErrorToastMethod').map((c) => c.args?.msg)).toEqual(errors);
  });
});
