/*
 * Checks that ids listed by the API can be opened in the backend's web pages. The server listens
 * on a real port, because both `fetch` and jsdom load over HTTP. For each case `allRows` collects
 * the listed rows, `webPage` loads one page, and its `show` then steps through the rows by
 * changing the hash, comparing the drawn `h1` with the name or title in the list.
 */
import { JSDOM, VirtualConsole } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from './server.mjs';

/** @vitest-environment node */

// The backend's web pages that the app opens with a record's id know every record the
// app lists: each page is loaded as the web view loads it, and drawn for every id.

let app;
let base;
beforeAll(async () => {
  ({ app } = await createServer());
  // Port 0 lets the system pick a free port, so the address must be taken from what `listen`
  // returns.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());

/** Every row of a paged list path of the API, page after page. */
async function allRows(path, params, rowsOf) {
  const rows = [];
  for (let page = 1; ; page++) {
    // `page` and `size` come after the spread, so they win over the same names in `params`.
    const query = new URLSearchParams({ ...params, page: String(page), size: '10' });
    const reply = await (await fetch(`${base}/web/api/${path}?${query}`)).json();
    const { list, total } = rowsOf(reply.data);
    rows.push(...list);
    // With 26 rows in all, pages of 10 bring the count to 10, 20 and 26, and the third page ends
    // the loop. The test for an empty page ends it even if `total` promises more rows than ever
    // arrive.
    if (list.length === 0 || rows.length >= total) return rows;
  }
}

/** A web page of the backend with its scripts run; `show(hash)` draws another route of it. */
async function webPage(path) {
  // jsdom runs a page's scripts and fetches its script files only with these two options. The
  // fresh virtual console is connected to nothing, which keeps the page's output out of the test
  // report.
  const dom = await JSDOM.fromURL(`${base}/web/${path}`, {
    runScripts: 'dangerously',
    resources: 'usable',
    virtualConsole: new VirtualConsole(),
  });
  // The document is handed over before its resources are in; the scripts have run by the time
  // `load` fires.
  await new Promise((resolve) => dom.window.addEventListener('load', resolve, { once: true }));
  const { window } = dom;
  return {
    window,
    show(hash) {
      window.location.hash = hash;
      // The event that follows a hash change comes later, so it is sent by hand here: the page's
      // listeners then draw before the next line reads the heading.
      window.dispatchEvent(new window.HashChangeEvent('hashchange'));
      // A page without an `h1` gives an empty string, which counts as a mismatch for any named
      // row.
      return window.document.querySelector('h1')?.textContent ?? '';
    },
    close: () => window.close(),
  };
}

/**
 * The venue home wraps its list one level deeper than the others; both readers give `allRows` the
 * same shape.
 */
const shopRows = (data) => ({ list: data.shopHomePageShop.list, total: data.shopHomePageShop.total });
const plainRows = (data) => ({ list: data.list, total: data.total });

describe('the web pages the app opens with an id', () => {
  it.each([
    {
      what: 'the venues of the venue home',
      rows: () => allRows('sports/appStadiumstore/appstadiumstoreshop/shopHomePage', {}, shopRows),
      page: 'app/',
      hash: (row) => `#/cg/cginfo?id=${row.id}`,
      heading: (row) => row.name,
    },
    {
      what: 'the venues of each category of the venue list',
      // Reads the categories first, then all their lists at once; a venue listed under two
      // categories is simply drawn twice.
      rows: async () => {
        const categories = (await (await fetch(`${base}/web/api/sports/appStadiumstore/appstadiumstoreshop/listClassify`)).json()).data;
        const lists = await Promise.all(
          categories.map((c) => allRows('sports/appStadiumstore/appstadiumstoreshop/shopHomePage', { classify: c.name }, shopRows)),
        );
        return lists.flat();
      },
      page: 'app/',
      hash: (row) => `#/cg/cginfo?id=${row.id}`,
      heading: (row) => row.name,
    },
    {
      what: "the venues of the home tab's cards",
      rows: () => allRows('sports/appStadiumstore/appstadiumstoreshop/listSy', {}, plainRows),
      page: 'app/',
      hash: (row) => `#/cg/cginfo?id=${encodeURIComponent(row.id)}`,
      heading: (row) => row.name,
    },
    {
      what: 'the news',
      rows: () => allRows('sports/sports/appjournalism/appInformationList', { classifyId: '1' }, plainRows),
      page: 'apply.html',
      hash: (row) => `#/InformationDetails?id=${row.id}`,
      heading: (row) => row.title,
    },
    {
      what: 'the assessments of the talent programme',
      rows: () => allRows('sports/talents/talentsexam/appList', {}, plainRows),
      page: 'apply.html',
      hash: (row) => `#/Examine?id=${row.id}`,
      heading: (row) => row.name,
    },
  ])('$what', async ({ rows, page, hash, heading }) => {
    const listed = await rows();
    // An empty list would pass the check below without drawing anything. More than ten rows also
    // means that a single list was read beyond its first page.
    expect(listed.length).toBeGreaterThan(10);
    const web = await webPage(page);
    try {
      // Collects the ids that fail instead of stopping at the first, so the report names all of
      // them.
      const missing = listed.filter((row) => web.show(hash(row)) !== heading(row)).map((row) => row.id);
      expect(missing).toEqual([]);
    } finally {
      web.close();
    }
  });

  it('says so for an id it does not know', async () => {
    const venues = await webPage('app/');
    const articles = await webPage('apply.html');
    try {
      // These messages are headings as well, so an unknown id in the cases above shows up as a
      // heading that differs from the row's.
      expect(venues.show('#/cg/cginfo?id=999')).toBe('场馆信息暂未公开');
      expect(articles.show('#/InformationDetails?id=999')).toBe('资讯不存在');
      expect(articles.show('#/Examine?id=999')).toBe('考核不存在');
    } finally {
      venues.close();
      articles.close();
    }
  });
});
