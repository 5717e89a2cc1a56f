/*
 * Checks the lists behind the home page and the delivery of picture files, all without signing in.
 * The lists are read from state that is seeded again before each test, so the expected page
 * lengths follow from fixed totals.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from './server.mjs';

/** @vitest-environment node */

let app;
let ctx;
beforeAll(async () => {
  ({ app, ctx } = await createServer());
});
afterAll(() => app.close());
beforeEach(() => ctx.reset());

/**
 * `headers` lets a test set the host, from which `ctx.absolute` builds picture addresses.
 */
const get = async (path, headers = {}) => (await app.inject({ method: 'GET', url: `/web/api/${path}`, headers })).json();

describe('home page demo data', () => {
  it('answers banners per placement with absolute picture addresses', async () => {
    const top = await get('sports/sports/appbanner/list?type=1', { host: 'demo.test' });
    expect(top.data.length).toBeGreaterThan(1);
    expect(top.data[0].url).toBe('http://demo.test/media/banner/1.png');
    expect((await get('sports/sports/appbanner/list?type=100')).data).toHaveLength(2);
    expect((await get('sports/sports/appbanner/list?type=77')).data).toEqual([]);
    // Written straight into the state, which the route reads at each request; the next reset
    // rebuilds the state without this change.
    ctx.state['banners.5'] = [{ id: 9, url: '/media/scene/gym.png' }];
    expect((await get('sports/sports/appbanner/list?type=5')).data).toHaveLength(1);
  });

  it('pages venues, news and notifications', async () => {
    // Two or more venues on page 2 of 10 mean at least 12 in all.
    const venues = await get('sports/appStadiumstore/appstadiumstoreshop/listSy?page=2&size=10');
    expect(venues.data.list.length).toBeGreaterThanOrEqual(2);
    expect(venues.data.list[0].img).toMatch(/^http:\/\/[^,]+\/media\/scene\//);
    const news = await Promise.all(
      [1, 2, 3, 4].map((page) => get(`sports/sports/appjournalism/appInformationList?page=${page}&size=10&classifyId=1`)),
    );
    // Thirty articles fill three pages; a page past the end is an empty list, not an error.
    expect(news.map((r) => r.data.list.length)).toEqual([10, 10, 10, 0]);
    const notes = await get('sports/notification/notificationinfo/mylist?page=2&size=20&userId=57&classify=1');
    // Page 2 starts after 20 entries, so user 57 has 25 of this kind.
    expect(notes.data.list).toHaveLength(5);
    expect((await get('sports/notification/notificationinfo/mylist?page=1&size=20&userId=58&classify=1')).data.list).toEqual([]);
  });

  it('serves the pictures and nothing outside their folder', async () => {
    const png = await app.inject({ method: 'GET', url: '/media/avatar/1.png' });
    expect(png.statusCode).toBe(200);
    expect(png.headers['content-type']).toBe('image/png');
    // Two paths climb out of the media folder, one with its dots percent-encoded; the third names
    // a missing picture. All must get the same 404.
    for (const url of ['/media/../routes/home.mjs', '/media/%2e%2e/routes/home.mjs', '/media/avatar/none.png']) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });
});
