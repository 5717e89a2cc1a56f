import type { Page } from '@playwright/test';
import { errorToasts, expectAccessible, inWindow, openRoute, shot, signIn, swipeRight, topRoute } from './app';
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

test.describe('backend texts and links', () => {
  test('a "javascript:" news link opens nothing and reads no token; an unclosed override stays in its title', async ({
    page,
    request,
    backend,
  }) => {
    await signIn(page, request, backend.url);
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
    expect(await inWindow(page, (w: Stolen) => w.__stolen)).toBeUndefined();
    // the override turns only its own title around
    await rows.nth(2).scrollIntoViewIfNeeded();
    await expect(rows.nth(2)).toContainText('随后的标题不受影响');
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
      let own: string | null = 'unreadable';
      try {
        own = localStorage.getItem('probe-marker');
      } catch {}
      let parent = 'unreadable';
      try {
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
  test('a removal that timed out reloads the list, which shows what the backend holds', async ({ page, request, backend }) => {
    test.setTimeout(60_000);
    await openFavourites(page, request, backend.url);
    const venues = page.getByTestId('shoucang-tab-venues');
    await expect(venues.getByTestId('shoucang-row')).toHaveCount(3);
    const row = venues.getByTestId('shoucang-row').nth(1);
    const name = (await row.locator('.sc-name').textContent()) ?? '';
    // the backend removes it, and answers after the app has given up
    await backend.fault({ path: 'sports/stadiumstore/stadiumstoreshopcollection/addCollection', kind: 'lateReply', ms: 17000 });
    await swipeRight(page, row);
    await row.getByText('删除').click();
    await expect.poll(() => errorToasts(page), { timeout: 25_000 }).toContain('连接服务器超时');
    const lists = () =>
      backend.requests().then((r) => r.filter((x) => x.path === 'sports/stadiumstore/stadiumstoreshopcollection/getUserCollectionList'));
    await expect.poll(async () => (await lists()).length, { timeout: 10_000 }).toBe(2);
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
    await backend.fault({ path: 'user/auser/getUserRecord', kind: 'status', status: 500 });
    const button = page.getByTestId('qiandao-button');
    await button.click();
    await expect(button).toBeDisabled();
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
      const before = rewritten;
      await open();
      await expect.poll(() => rewritten).toBeGreaterThan(before);
      // the replies' changes are drawn a task or two after they come
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(resolve), 0))));
      const top = page.locator('.ion-page:not(.ion-page-hidden)').last();
      await expect(top).not.toContainText('Infinity');
      await expect(top).not.toContainText('null');
    }
    await shot(page, 'probe-out-of-range');
    await expectAccessible(page);
  });
});

test.describe('missing prices', () => {
  test('goods cards, new goods and favourites without a price show none, never "￥0.0" or "null"', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    let stripped = 0;
    await page.route(/\/web\/api\//, async (route) => {
      const response = await route.fetch();
      const text = await response.text();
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

  const xOf = (line: { ch: string; x: number }[], ch: string) => line.find((g) => g.ch === ch)?.x ?? Number.NaN;

  test('an override left open in a nickname or a venue text turns none of our own text', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    let hours = '';
    await page.route(/\/web\/api\//, async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(/"(nickname|workday)":"/g, '"$1":"\\u202e');
      const m = /"businessHours":"([^"]+)"/.exec(body);
      if (m && body.includes('"workday"')) hours = m[1];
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
    const last = digits.slice(-hours.replace(/\D/g, '').length);
    expect(last[0].x).toBeLessThan(last[last.length - 1].x);
    expect(last.map((g) => g.ch).join('')).toBe(hours.replace(/\D/g, ''));
    await shot(page, 'probe-bidi-venue');
  });
});
