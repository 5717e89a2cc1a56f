/*
 * Browser tests that sign in, bend what the backend holds or answers, open a route and check what
 * is drawn or requested. A test bends the data with `backend.patch` or `backend.fault`, or
 * rewrites the replies on their way through `page.route`; the change has to be in place before the
 * request that should meet it. Checks on mixed text directions go by glyph boxes, because the DOM
 * text keeps its order however the browser draws it. `drawnParts` measures in the page, and
 * `drawnBefore` and `expectDrawnInOrder` judge the result in the test process.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_USER_ID, errorToasts, expectAccessible, inWindow, openRoute, shot, signIn, swipeRight, topRoute } from './app';
import { expect, test } from './fixtures';

// What a careless user or an attacker could do to the built pages: script links,
// the web page's origin, failures half-way through, long lists and drags.

type Stolen = Window & { __stolen?: unknown };

const news = (id: number, title: string, link = '') => ({
  id,
  classifyId: 1,
  title,
  img: '/media/scene/badminton.png',
  keyword: '全民健身',
  username: '市体育局',
  source: '市体育局',
  link,
  browse: 10,
  createTime: '2026-11-30 09:00:00',
});

/**
 * Where a text is drawn: the line of its first glyph in reading order (lines
 * counted from the top of its element) and that glyph's left edge, the line of its
 * last glyph and that glyph's right edge.
 */
type Drawn = { firstLine: number; left: number; lastLine: number; right: number };

/**
 * Where each part of an element's text is drawn, the parts looked for one after the
 * other; null for a part not found, undefined for one found but not drawn.
 */
function drawnParts(lines: Locator, parts: string[]): Promise<{ text: string; spans: (Drawn | null | undefined)[] }[]> {
  // The callback runs in the browser and cannot see this module's variables, so `parts` goes in as
  // an argument and only plain data comes back. `evaluateAll` does not wait: it measures whatever
  // matches at this moment, so a caller has to wait for the elements first.
  return lines.evaluateAll(
    (elements, parts) =>
      elements.map((el) => {
        // every drawn glyph with the index of its character in the element's text
        const glyphs: { at: number; mid: number; height: number; left: number; right: number; line: number }[] = [];
        // Holds the text of the nodes already walked, so `text.length + i` is a character's index
        // in the whole element. With nodes "跑友" and "：" the colon gets index 2. It must grow only
        // after a node's loop, or the indices within that node would shift.
        let text = '';
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const own = node.textContent ?? '';
          for (let i = 0; i < own.length; i++) {
            const range = document.createRange();
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            const box = range.getBoundingClientRect();
            // A character without width, such as a direction control, gets no glyph but still
            // counts in `text`. A part may therefore contain such a character and be found, while
            // its span rests on the visible characters alone.
            if (box.width === 0) continue;
            glyphs.push({
              at: text.length + i,
              mid: (box.top + box.bottom) / 2,
              height: box.height,
              left: box.left,
              right: box.right,
              line: 0,
            });
          }
          text += own;
        }
        // glyphs whose middles lie within half a glyph's height of each other share a line
        const byHeight = [...glyphs].sort((x, y) => x.mid - y.mid);
        for (let i = 1; i < byHeight.length; i++) {
          const [above, glyph] = [byHeight[i - 1], byHeight[i]];
          glyph.line = above.line + (glyph.mid - above.mid > Math.min(above.height, glyph.height) / 2 ? 1 : 0);
        }
        // The search for a part starts where the last found part ended. For
        // "2026-01-21-2026-01-28" the first date takes indices 0 to 9, so "-" is found at 10 and
        // not inside the date. A part not found leaves the start where it was.
        let from = 0;
        const spans = parts.map((part) => {
          const at = text.indexOf(part, from);
          if (at < 0) return null;
          from = at + part.length;
          // The part's characters are chosen by their index in the text but sorted by where they
          // are drawn. The span's left edge is thus the leftmost glyph of its first line even when
          // the text runs right to left.
          const own = glyphs.filter((g) => g.at >= at && g.at < from).sort((x, y) => x.line - y.line || x.left - y.left);
          if (own.length === 0) return undefined;
          const [first, last] = [own[0], own.at(-1)!];
          return {
            firstLine: first.line,
            left: first.left,
            lastLine: last.line,
            right: Math.max(...own.filter((g) => g.line === last.line).map((g) => g.right)),
          };
        });
        return { text, spans };
      }),
    parts,
  );
}

/** `a` is drawn wholly before `b`: on an earlier line, or left of it on the same line. */
function drawnBefore(a: Drawn, b: Drawn): boolean {
  // a glyph's box may reach a little into its neighbour's
  return a.lastLine < b.firstLine || (a.lastLine === b.firstLine && a.right <= b.left + 1);
}

/**
 * Every element of `lines` that holds the first part draws all `parts` in their
 * order, each wholly before the next; at least one element is drawn.
 */
async function expectDrawnInOrder(lines: Locator, parts: string[]): Promise<void> {
  // Waits for the first element, since the measuring below takes the page as it stands and does
  // not retry.
  await expect(lines.first()).toBeVisible();
  let drawn = 0;
  for (const { text, spans } of await drawnParts(lines, parts)) {
    // An element without the first part is not one the caller means, so it is passed over. Once
    // the first part is there, a missing later part fails the test instead of being skipped.
    if (spans[0] === null) continue;
    const line = JSON.stringify(text);
    for (const [i, span] of spans.entries()) expect(span, `${line} holds ${JSON.stringify(parts[i])}`).not.toBeNull();
    // a line out of view may be left undrawn
    if (spans.some((span) => span === undefined)) continue;
    drawn++;
    const edges = spans as Drawn[];
    for (let i = 1; i < edges.length; i++) {
      expect(drawnBefore(edges[i - 1], edges[i]), `${line}: ${JSON.stringify(parts[i - 1])} before ${JSON.stringify(parts[i])}`).toBe(true);
    }
  }
  // Elements may be skipped above for two reasons; without this line a selector whose elements
  // were all skipped would pass with nothing compared.
  expect(drawn).toBeGreaterThan(0);
}

test.describe('backend texts and links', () => {
  test('a "javascript:" news link opens nothing and reads no token; an unclosed override stays in its title', async ({
    page,
    request,
    backend,
  }) => {
    await signIn(page, request, backend.url);
    // The news are replaced before the first `goto`, so the home page loads these three. The first
    // link has leading spaces and mixed case, forms in which a browser still takes the address for
    // a script.
    await backend.patch({
      news: [
        news(1, '脚本链接', '  JavaScript:window.__stolen=localStorage.getItem("CapacitorStorage.token")'),
        news(2, '反向\u202E标题 ABC'),
        news(3, '随后的标题不受影响'),
      ],
    });
    await page.goto('/');
    const rows = page.getByTestId('home-page').getByTestId('news-item');
    await expect(rows).toHaveCount(3);
    await rows.first().click();
    await expect.poll(() => topRoute(page).then((r) => r?.name)).toBe('/main');
    await expect(page.getByTestId('webview-page')).toHaveCount(0);
    // Had the link's script run in the app's window, it would have left the token in `__stolen`.
    // The checks on the route and the web view come first, so the tap has had time to take effect.
    expect(await inWindow(page, (w: Stolen) => w.__stolen)).toBeUndefined();
    // the override turns its own title from where it stands, and nothing after the title
    await rows.nth(2).scrollIntoViewIfNeeded();
    await expect(rows.nth(2)).toContainText('随后的标题不受影响');
    const [turned] = await drawnParts(rows.nth(1).locator('.jt-news-item-title'), ['反向', '标题', 'A', 'C']);
    // The override reverses all that follows it within its title: "标题 ABC" is drawn as "CBA 题标"
    // after "反向". Hence the expected order from the left is 反向, C, A, 标题, which proves that the
    // override really works here and that the next title is tested against a live one.
    const [before, title, a, c] = turned.spans as Drawn[];
    expect([drawnBefore(before, c), drawnBefore(c, a), drawnBefore(a, title)]).toEqual([true, true, true]);
    await expectDrawnInOrder(rows.nth(2).locator('.jt-news-item-title'), ['随后', '标题', '影响']);
    await shot(page, 'probe-bidi-news');
    await expectAccessible(page);
  });
});

test.describe('the web page on its own origin', () => {
  test("a page of the web root cannot read the app's storage and its channels still work", async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    await page.goto('/');
    await openRoute(page, '/webview', { url: `${backend.url}/web/bridge-test.html`, title: '通道' });
    const frameLocator = page.frameLocator('iframe.jt-web-view-frame');
    await expect(frameLocator.getByRole('button', { name: '获取用户信息' })).toBeVisible();
    await page.evaluate(() => localStorage.setItem('probe-marker', 'app'));
    const frame = page.frames().find((f) => f.url().includes('/web/bridge-test.html'))!;
    const seen = await frame.evaluate(() => {
      // Reading storage may throw or find nothing, depending on the frame's origin, and both
      // outcomes are accepted below. The marker was written by the app's window beforehand, so a
      // frame sharing its storage would return "app".
      let own: string | null = 'unreadable';
      try {
        own = localStorage.getItem('probe-marker');
      } catch {}
      let parent = 'unreadable';
      try {
        // `String` turns a missing token into "null", which differs from "unreadable". The test
        // therefore fails as soon as the parent's storage can be reached at all, even if it holds
        // no token.
        parent = String(window.parent.localStorage.getItem('CapacitorStorage.token'));
      } catch {}
      return { origin: location.origin, own, parent };
    });
    const appOrigin = new URL(page.url()).origin;
    expect(seen.origin).not.toBe(appOrigin);
    expect(seen.own === null || seen.own === 'unreadable').toBe(true);
    expect(seen.parent).toBe('unreadable');
    await frameLocator.getByRole('button', { name: '获取用户信息' }).click();
    await expect(frameLocator.locator('[data-answer="userInfoCallback"]')).toContainText('用户 57');
    await expectAccessible(page, { exclude: ['iframe'] });
  });
});

/** Opens the favourites page, signed in. */
async function openFavourites(page: Page, request: Parameters<typeof signIn>[1], url: string): Promise<void> {
  await signIn(page, request, url);
  await page.goto('/');
  await openRoute(page, '/me/myCollectionList');
}

test.describe('favourites', () => {
  /** How long the client waits for a sign of life in the tests that wait for its time-out. */
  const SHORT_LIMITS = { connect: 1500, send: 1500, receive: 1500 };

  test('a removal that timed out reloads the list, which shows what the backend holds', async ({ page, request, backend }) => {
    await openFavourites(page, request, backend.url);
    const venues = page.getByTestId('shoucang-tab-venues');
    await expect(venues.getByTestId('shoucang-row')).toHaveCount(3);
    // the client's time limits cut to the test's own, so that the time-out comes within seconds
    await inWindow(
      page,
      async (w, limits) => {
        // The limits are reset only after the list has loaded, so the first load still runs under
        // the usual ones. They are handed in as an argument because this function runs in the
        // page.
        const { HttpManager } = await w.__tarvelinFiles.helpers.http();
        HttpManager.reset(limits);
      },
      SHORT_LIMITS,
    );
    const row = venues.getByTestId('shoucang-row').nth(1);
    const name = (await row.locator('.sc-name').textContent()) ?? '';
    // the backend removes it, and answers after the app has given up
    await backend.fault({
      path: 'sports/stadiumstore/stadiumstoreshopcollection/addCollection',
      kind: 'lateReply',
      ms: 3 * SHORT_LIMITS.connect,
    });
    await swipeRight(page, row);
    await row.getByText('删除').click();
    await expect.poll(() => errorToasts(page)).toContain('连接服务器超时');
    const lists = () =>
      backend.requests().then((r) => r.filter((x) => x.path === 'sports/stadiumstore/stadiumstoreshopcollection/getUserCollectionList'));
    // The first request came from opening the page; the second is the reload after the failed
    // removal.
    await expect.poll(async () => (await lists()).length).toBe(2);
    // a later look at the list matches the backend: the favourite is gone there
    await expect(async () => {
      await page.getByRole('tab', { name: '培训' }).click();
      await page.getByRole('tab', { name: '场馆' }).click();
      await expect(venues.getByTestId('shoucang-row')).toHaveCount(2, { timeout: 2000 });
    }).toPass({ timeout: 15_000 });
    await expect(venues).not.toContainText(name);
    await expectAccessible(page);
  });

  test('a course row dragged in the third tab uncovers "删除" and the tab stays', async ({ page, request, backend }) => {
    await openFavourites(page, request, backend.url);
    await page.getByRole('tab', { name: '课程' }).click();
    const courses = page.getByTestId('shoucang-tab-courses');
    await expect(courses.getByTestId('shoucang-row')).toHaveCount(2);
    // The tab has come to rest once its left edge is at 0. A drag begun while it still slides
    // would miss the row, and the same position checked after the drag shows that the swipe moved
    // the row and not the tab.
    await expect.poll(async () => (await courses.boundingBox())?.x).toBe(0);
    const row = courses.getByTestId('shoucang-row').first();
    await swipeRight(page, row);
    await expect(row.getByText('删除')).toBeVisible();
    await expect(page.getByRole('tab', { name: '课程' })).toHaveAttribute('aria-selected', 'true');
    expect((await courses.boundingBox())?.x).toBe(0);
    await shot(page, 'probe-favourites-course-swiped');
    await expectAccessible(page);
  });

  test('5,000 favourites: the rows in view are drawn, not the whole list', async ({ page, request, backend }) => {
    const ids = Array.from({ length: 5000 }, (_, i) => i + 1);
    const catalogue = Object.fromEntries(ids.map((id) => [id, { id, name: `收藏场馆 ${id}`, address: `解放路 ${id} 号`, img: '' }]));
    await backend.patch({
      meFavourites: {
        catalogue: { venues: catalogue, institutions: {}, courses: {} },
        byUser: { 57: { venues: ids, institutions: [], courses: [] } },
      },
    });
    await openFavourites(page, request, backend.url);
    const venues = page.getByTestId('shoucang-tab-venues');
    await expect(venues.getByTestId('shoucang-row').first()).toContainText('收藏场馆 1');
    // `count` reads the number at once without waiting, so the expectation on the first row has to
    // come before it; on a list still empty, 0 would pass as less than 50.
    expect(await venues.getByTestId('shoucang-row').count()).toBeLessThan(50);
    await expectAccessible(page);
  });
});

test.describe('daily check-in', () => {
  test('a check-in whose reload fails keeps the day signed; a second tap sends nothing', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    await page.goto('/');
    await openRoute(page, '/me/qiandao');
    await expect(page.getByTestId('qiandao-points')).toContainText('320');
    // Set after the 320 points are shown, so the first load succeeds and the failure meets the
    // reload that follows the check-in.
    await backend.fault({ path: 'user/auser/getUserRecord', kind: 'status', status: 500 });
    const button = page.getByTestId('qiandao-button');
    await button.click();
    await expect(button).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button, which would otherwise run into its
    // time-out here. The request count below covers both taps.
    await button.click({ force: true });
    expect((await backend.requests()).filter((r) => r.path === 'user/auser/addUserRecord')).toHaveLength(1);
    await expectAccessible(page);
  });
});

test.describe('numbers out of range', () => {
  /** Where 1e400 stands in the replies: the prices, the scores and the check-in record's numbers. */
  const OUT_OF_RANGE = /("(?:\w*[Pp]rice|score|integral)"\s*:\s*)-?\d+(?:\.\d+)?/g;

  test('a price, score or points of 1e400 (Infinity) shows nowhere as "Infinity"', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    let rewritten = 0;
    await page.route(/\/web\/api\//, async (route) => {
      const response = await route.fetch();
      const text = await response.text();
      // The pattern has one group, so `$11e400` is read as `$1` followed by "1e400":
      // `"price":25.5` becomes `"price":1e400`, which `JSON.parse` reads as Infinity. With eleven
      // or more groups in the pattern, `$11` would mean the eleventh instead.
      let body = text.replace(OUT_OF_RANGE, '$11e400');
      if (route.request().url().includes('user/auser/getUserRecord'))
        body = body.replace(/"data"\s*:\s*\[\s*-?\d+\s*,\s*-?\d+/, '"data":[1e400,1e400');
      if (body !== text) rewritten++;
      await route.fulfill({ response, body });
    });
    await page.goto('/');
    const pages = [
      () => openRoute(page, '/me/qiandao'),
      () => openRoute(page, '/changguan/list'),
      () => openRoute(page, '/changguan/detail', { id: 11 }),
      () => openRoute(page, '/peixun/kecheng/list', { id: 32 }),
      () => openRoute(page, '/mall/dianpu_info', { storeId: 1 }),
      () => openRoute(page, '/order/myorderlist', { initalIndex: 0 }),
      () => openRoute(page, '/me/changguan'),
    ];
    for (const open of pages) {
      // The count is taken before each page opens and must rise after it. Otherwise the checks for
      // absent words could pass on a page whose replies were never changed.
      const before = rewritten;
      await open();
      await expect.poll(() => rewritten).toBeGreaterThan(before);
      // the replies' changes are drawn a task or two after they come
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(resolve), 0))));
      // Pages opened earlier may stay in the document, so the text is looked for in the last page
      // not hidden.
      const top = page.locator('.ion-page:not(.ion-page-hidden)').last();
      await expect(top).not.toContainText('Infinity');
      await expect(top).not.toContainText('null');
    }
    await shot(page, 'probe-out-of-range');
    await expectAccessible(page);
  });
});

test.describe('missing prices', () => {
  test('a cart line without a price shows none, never "￥ 0.00"', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    await page.route(/goods\/appCart\/findAll/, async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(/"price"\s*:\s*-?[\d.]+/g, '"price":null');
      await route.fulfill({ response, body });
    });
    await openRoute(page, '/mall/gouwuche');
    const prices = page.getByTestId('gwc-line-price');
    // An element with empty text may have no size, and Playwright would then not call it visible,
    // so being attached is what is waited for. The wait is needed because `allTextContents`
    // returns an empty list at once if no line is there yet, and the loop would check nothing.
    await expect(prices.first()).toBeAttached();
    for (const text of await prices.allTextContents()) expect(text).toBe('');
    await shot(page, 'probe-cart-no-price');
  });

  test('goods cards, new goods and favourites without a price show none, never "￥0.0" or "null"', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    let stripped = 0;
    await page.route(/\/web\/api\//, async (route) => {
      const response = await route.fetch();
      const text = await response.text();
      // `retailPrice` is matched as a bare number, `minimumPrice` also as a quoted string: both
      // `35` and `"35.00"` become null.
      const body = text
        .replace(/"retailPrice"\s*:\s*-?[\d.]+/g, '"retailPrice":null')
        .replace(/"minimumPrice"\s*:\s*("[^"]*"|-?[\d.]+)/g, '"minimumPrice":null');
      if (body !== text) stripped++;
      await route.fulfill({ response, body });
    });
    await page.goto('/');
    const pages: [() => Promise<void>, string][] = [
      [() => openRoute(page, '/mall/goods_xinpin'), 'xinpin-card'],
      [() => openRoute(page, '/mall/goods_search', { keywords: '' }), 'goods-card'],
      [() => openRoute(page, '/me/myCollectionList'), 'shoucang-row'],
    ];
    for (const [open, card] of pages) {
      const before = stripped;
      await open();
      await expect.poll(() => stripped).toBeGreaterThan(before);
      const top = page.locator('.ion-page:not(.ion-page-hidden)').last();
      // A card must be visible before the checks below, since a page still empty would also
      // contain neither "0.0" nor "null".
      await expect(top.getByTestId(card).first()).toBeVisible();
      await expect(top).not.toContainText('0.0');
      await expect(top).not.toContainText('null');
      await expect(top.getByTestId(card).first()).not.toContainText('￥');
    }
    await shot(page, 'probe-missing-prices');
    await expectAccessible(page);
  });
});

test.describe('outside texts joined with ours', () => {
  /** Where each character of the element's text is drawn, left to right as read. */
  function glyphs(page: Page, selector: string): Promise<{ ch: string; x: number }[][]> {
    return page.evaluate((sel) => {
      return [...document.querySelectorAll(sel)].map((el) => {
        // The entries keep the order of the text, while `x` tells where each is drawn; under an
        // override the two disagree, and that is what the caller compares. Characters without
        // width are left out.
        const out: { ch: string; x: number }[] = [];
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          for (let i = 0; i < text.length; i++) {
            const range = document.createRange();
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            const box = range.getBoundingClientRect();
            if (box.width > 0) out.push({ ch: text[i], x: box.x });
          }
        }
        return out;
      });
    }, selector);
  }

  // Takes the first occurrence. A missing character gives NaN, for which every less-than
  // comparison is false, so the expectation fails instead of passing by chance.
  const xOf = (line: { ch: string; x: number }[], ch: string) => line.find((g) => g.ch === ch)?.x ?? Number.NaN;

  /** The backend's replies with the string or number under each key replaced by the given text. */
  async function replaceInReplies(page: Page, values: Record<string, string>): Promise<void> {
    // Matches a key with its quotes, so `name` does not touch `nickname`, and then a string with
    // its escapes or a number. A null, an object or an array stays as it is. The new value is
    // always a string: `"lessPrice":35` becomes the quoted replacement text.
    const key = new RegExp(`"(${Object.keys(values).join('|')})":("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*)`, 'g');
    await page.route(/\/web\/api\//, async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(key, (_all, name: string) => `"${name}":${JSON.stringify(values[name])}`);
      await route.fulfill({ response, body });
    });
  }

  // A name with Arabic letters that leaves an isolate open, or an override left open: each
  // turns its own text, and none of it reaches our words after it or the next outside text.
  for (const [kind, open] of [
    ['a right-to-left isolate', 'مرحبا\u2067'],
    ['a first-strong isolate', 'مرحبا\u2068'],
    ['a right-to-left override', '\u202E'],
  ]) {
    test(`${kind} left open in an outside text is drawn before our words, on every page`, async ({ page, request, backend }) => {
      // Puts the unclosed control in front of the text. The same call builds the replies and the
      // expected parts, so the search finds the text with its control included.
      const out = (text: string) => `${open}${text}`;
      await signIn(page, request, backend.url);
      await replaceInReplies(page, {
        nickname: out('跑友'),
        hdxzrs: out('50'),
        lessPrice: out('35'),
        minimumPrice: out('35'),
        assessBeginTime: out('2026-01-21'),
        assessFinishTime: out('2026-01-28'),
        name: out('张三'),
        tel: '13800138000',
        provinceName: out('浙江省'),
        cityName: out('杭州市'),
        countyName: out('西湖区'),
        addressDetail: out('文三路'),
        pname: out('浙江省'),
        cityname: out('杭州市'),
        adname: out('西湖区'),
        address: out('文三路'),
      });
      await page.goto('/');

      await openRoute(page, '/quanzi/xiangqing', { circleId: 60 });
      await expect(page.locator('.quanzi-reply-name').filter({ hasText: '（作者）：' }).first()).toBeVisible();
      await expectDrawnInOrder(page.locator('.quanzi-reply-name'), [out('跑友'), '：']);
      await expectDrawnInOrder(page.locator('.quanzi-reply-name').filter({ hasText: '（作者）' }), [out('跑友'), '（作者）：']);

      await openRoute(page, '/huodong/detail', { id: 1 });
      const facts = page.getByTestId('huodong-facts').locator('.jt-huodong-fact-value');
      await expectDrawnInOrder(facts.filter({ hasText: '人' }), [out('50'), '人']);
      await expectDrawnInOrder(facts.filter({ hasText: '元起' }), [out('35'), '元起']);
      // Names the picture after the last character of `open`, in hexadecimal: 2067, 2068 or 202e.
      // The three runs of this test thus do not overwrite each other's pictures.
      await shot(page, `probe-bidi-open-activity-${open.codePointAt(open.length - 1)?.toString(16)}`);

      await openRoute(page, '/changguan/list');
      await expectDrawnInOrder(page.getByTestId('venue-row').locator('.cg-item-price'), [out('35'), '元起']);

      await openRoute(page, '/video/activity/list');
      await expectDrawnInOrder(page.locator('.jt-video-card-period'), [out('2026-01-21'), '-', out('2026-01-28')]);

      // The user's id is added in thousands and 5 at the end; an id of 57 would give D20261177005.
      await openRoute(page, '/order/myorderdetail', { orderNumber: `D${20261120000 + DEMO_USER_ID * 1000 + 5}`, showQuzhifu: '1' });
      await expectDrawnInOrder(page.locator('.order-detail-address b'), [out('张三'), '13800138000']);
      await expectDrawnInOrder(page.locator('.order-detail-address .order-grey'), [
        out('浙江省'),
        out('杭州市'),
        out('西湖区'),
        out('文三路'),
      ]);
      await shot(page, `probe-bidi-open-order-${open.codePointAt(open.length - 1)?.toString(16)}`);

      await openRoute(page, '/me/address_list', { from: 1 });
      await expectDrawnInOrder(page.locator('.address-row-full'), [out('浙江省'), out('杭州市'), out('西湖区'), out('文三路')]);
      await shot(page, `probe-bidi-open-addresses-${open.codePointAt(open.length - 1)?.toString(16)}`);

      await openRoute(page, '/me/myCollectionList');
      await expectDrawnInOrder(page.getByTestId('shoucang-tab-venues').locator('.sc-location'), [
        out('浙江省'),
        out('杭州市'),
        out('西湖区'),
        out('文三路'),
      ]);
      await expectAccessible(page);
    });
  }

  test('an override left open in a nickname or a venue text turns none of our own text', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    let hours = '';
    let workday = '';
    await page.route(/\/web\/api\//, async (route) => {
      const response = await route.fetch();
      // The replacement writes the six characters of a JSON escape, not the control itself; the
      // app's JSON parser turns them into the override. That is why the pattern for `workday`
      // below has to step over the same escape.
      const body = (await response.text()).replace(/"(nickname|workday)":"/g, '"$1":"\\u202e');
      const m = /"businessHours":"([^"]+)"/.exec(body);
      const w = /"workday":"\\u202e([^"]+)"/.exec(body);
      // Only a reply with both fields sets the pair, so hours and week days come from the same
      // reply and other replies leave them alone.
      if (m && w) [hours, workday] = [m[1], w[1]];
      await route.fulfill({ response, body });
    });
    await page.goto('/');

    await openRoute(page, '/quanzi/xiangqing', { circleId: 60 });
    const names = page.locator('.quanzi-reply-name');
    await expect(names.first()).toBeVisible();
    await expect(names.filter({ hasText: '（作者）：' }).first()).toBeVisible();
    for (const line of await glyphs(page, '.quanzi-reply-name')) {
      // our "：" ends the name on its right, and "（作者）" reads as written
      const colon = line.at(-1);
      expect(colon?.ch).toBe('：');
      // The last entry is the last character of the text; its `x` being the greatest means it is
      // also drawn furthest right.
      expect(Math.max(...line.map((g) => g.x))).toBe(colon?.x);
      if (line.some((g) => g.ch === '作')) expect(xOf(line, '作')).toBeLessThan(xOf(line, '者'));
    }
    await shot(page, 'probe-bidi-replies');
    await expectAccessible(page);

    await openRoute(page, '/changguan/detail', { id: 11 });
    const opening = page.getByTestId('venue-opening');
    await expect(opening).toContainText('营业中');
    await expect.poll(() => hours).not.toBe('');
    await expect(opening).toContainText(hours);
    const [line] = await glyphs(page, '[data-testid="venue-opening"]');
    // the hours after the week days read left to right: their first digit stands left of their last
    const digits = line.filter((g) => /\d/.test(g.ch));
    // The week days may hold digits too, so only as many are taken from the end as the hours have:
    // "09:00-21:00" has 8, and they must join to "09002100".
    const last = digits.slice(-hours.replace(/\D/g, '').length);
    expect(last[0].x).toBeLessThan(last[last.length - 1].x);
    expect(last.map((g) => g.ch).join('')).toBe(hours.replace(/\D/g, ''));
    // and our state before the week days, the week days (turned on their own) before the hours
    await expectDrawnInOrder(opening, ['营业中', `\u202E${workday}`, hours]);
    await shot(page, 'probe-bidi-venue');
  });
});
