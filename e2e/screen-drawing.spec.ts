/*
 * Judges pages by what is drawn: element boxes, computed styles and the pixel colours of a
 * screenshot. `boxesInView` supplies boxes, a test cuts narrow regions out of them, and
 * `coloursIn` returns the colours of those regions in the same order. Boxes and screenshot are
 * taken one after the other, so the page has to stand still in between; the colour tests therefore
 * wait for movement to end before measuring. Several tests are generated from tables that pair a
 * way to open a page with the selector to measure.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible, inWindow, openRoute, shot, signIn, slidIn } from './app';
import { expect, test } from './fixtures';

// What a resident sees drawn, measured on the screen as it stands: text that ends
// inside its box, pictures kept square, two-line names with room between the
// lines, a hairline under every row, and form values that start in one column.

interface Box {
  /**
   * In CSS pixels from the top left corner of the viewport, as `getBoundingClientRect` reports
   * them, which is also where the screenshot begins.
   */
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The colours drawn in each region (CSS pixels) of the page as it shows now, read from a screenshot. */
async function coloursIn(page: Page, regions: Box[]): Promise<string[][]> {
  // The screenshot is in device pixels and the regions are in CSS pixels, so this ratio is needed
  // to convert between them.
  const scale = await page.evaluate(() => window.devicePixelRatio);
  // Passed on as base64 because arguments to a page script have to be serialisable.
  const png = (await page.screenshot()).toString('base64');
  // decoded on a blank page of its own, whatever the app's page allows
  const scratch = await page.context().newPage();
  try {
    return await scratch.evaluate(
      async ({ png, regions, scale }) => {
        // `atob` gives a string with one character per byte, which is turned back into the bytes
        // of the image.
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        context.drawImage(bitmap, 0, 0);
        return regions.map((r) => {
          // At a ratio of 3, a region starting at 10.5 begins at pixel 32, since 31.5 rounds up.
          const x = Math.round(r.x * scale);
          const y = Math.round(r.y * scale);
          // At least one pixel, because a hairline can round to nothing and `getImageData` throws
          // on an empty area.
          const width = Math.max(1, Math.round(r.width * scale));
          const height = Math.max(1, Math.round(r.height * scale));
          const data = context.getImageData(x, y, width, height).data;
          const seen = new Set<string>();
          // Four bytes make a pixel: red, green, blue and alpha. Alpha is left out of the key, so
          // 244, 244, 244 becomes `#f4f4f4`.
          for (let i = 0; i < data.length; i += 4)
            seen.add(`#${[data[i], data[i + 1], data[i + 2]].map((v) => v.toString(16).padStart(2, '0')).join('')}`);
          return [...seen];
        });
      },
      { png, regions, scale },
    );
  } finally {
    // Also runs when decoding fails, so the extra page does not stay open in the context.
    await scratch.close();
  }
}

/** The boxes of the elements that lie wholly on the screen. */
async function boxesInView(elements: Locator): Promise<Box[]> {
  // Does not wait: with no match it returns an empty list, so callers first make sure the elements
  // are there. Boxes cut by the top or bottom edge are dropped because their regions would reach
  // outside the screenshot.
  return elements.evaluateAll((els) =>
    els
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.top >= 0 && r.bottom <= window.innerHeight && r.width > 0)
      .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
  );
}

/** The part of a picture's box that its picture covers, from its natural size and its fit. */
function drawnSize(img: Locator): Promise<{ width: number; height: number; boxWidth: number; boxHeight: number }> {
  return img.evaluate((el: HTMLImageElement) => {
    const box = el.getBoundingClientRect();
    const fit = getComputedStyle(el).objectFit;
    const [nw, nh] = [el.naturalWidth, el.naturalHeight];
    // The scale at which the whole picture fits. A 48 by 48 picture in a 30 by 16 box gets the
    // smaller of 0.625 and 0.333 and is drawn 16 by 16. Needs a loaded picture, since the natural
    // sizes are zero before that.
    const contain = Math.min(box.width / nw, box.height / nh);
    const [sx, sy] =
      fit === 'fill'
        ? [box.width / nw, box.height / nh]
        : fit === 'cover'
          ? [Math.max(box.width / nw, box.height / nh), Math.max(box.width / nw, box.height / nh)]
          : fit === 'none'
            ? [1, 1]
            : fit === 'scale-down'
              ? [Math.min(1, contain), Math.min(1, contain)]
              : [contain, contain];
    // Capped at the box because `cover` overflows and is clipped: the same 48 by 48 picture scales
    // to 30 by 30 and shows 30 by 16, so it no longer counts as square.
    return { width: Math.min(nw * sx, box.width), height: Math.min(nh * sy, box.height), boxWidth: box.width, boxHeight: box.height };
  });
}

test.describe('drawn within their boxes', () => {
  test('a message’s quoted post ends inside its grey box: nothing of a fourth line below the ellipsis', async ({ page, request }) => {
    await signIn(page, request);
    await openRoute(page, '/quanzi/msg_list');
    const posts = page.getByTestId('quanzi-msg-page').locator('.quanzi-msg-post');
    await expect(posts.first()).toBeVisible();
    await slidIn(page, 'quanzi-msg-page');
    await shot(page, 'quanzi-msg-list');
    await expectAccessible(page);
    const boxes = await boxesInView(posts);
    // Keeps the colour check from passing on an empty list of boxes.
    expect(boxes.length).toBeGreaterThanOrEqual(3);
    // the seeded posts run longer than three lines
    expect(await posts.first().evaluate((el) => (el.textContent ?? '').length)).toBeGreaterThan(12);
    // the box's lower inner margin, inside its rounded corners, shows the grey ground alone
    const strips = boxes.map((b) => ({ x: b.x + 5, y: b.y + b.height - 5, width: b.width - 10, height: 5 }));
    // One colour per strip is expected; the top of a further text line would add its own shades to
    // the list.
    expect(await coloursIn(page, strips)).toEqual(strips.map(() => ['#f4f4f4']));
  });

  for (const { where, open, bar } of [
    {
      where: 'the mall tab',
      open: async (page: Page) => {
        await page.goto('/');
        await page.getByTestId('main-tab-1').click();
      },
      bar: 'mall-search',
    },
    { where: 'a store', open: (page: Page) => openRoute(page, '/mall/dianpu', { storeId: 1 }), bar: 'dianpu-search' },
  ]) {
    test(`the search magnifier of ${where} is drawn square within its box`, async ({ page, request }) => {
      await signIn(page, request);
      await open(page);
      const icon = page.getByTestId(bar).locator('img[data-asset="mall/mall_app_bar_search_icon"]');
      await expect(icon).toBeVisible();
      // `complete` is also true for a picture that failed to load, so its natural width has to be
      // above zero as well. `drawnSize` divides by it.
      await expect.poll(() => icon.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
      const drawn = await drawnSize(icon);
      // The box is wider than it is high, so a stretched icon would be drawn 30 wide. That is what
      // the next check rules out.
      expect(drawn).toMatchObject({ boxWidth: 30, boxHeight: 16 });
      expect(drawn.width).toBeCloseTo(drawn.height, 1);
      expect(drawn.height).toBeCloseTo(16, 1);
      await expectAccessible(page);
    });
  }
});

test.describe('two-line goods names', () => {
  // `box` is the fixed height of a name in CSS pixels, left undefined for the grid whose names are
  // not held to one.
  for (const { grid, open, names, box } of [
    {
      grid: 'the mall tab',
      open: async (page: Page) => {
        await page.goto('/');
        await page.getByTestId('main-tab-1').click();
      },
      names: '[data-testid="mall-goods-grid"] .mall-goods-card-name',
      box: 40,
    },
    {
      grid: 'the goods search',
      open: (page: Page) => openRoute(page, '/mall/goods_search', { keywords: '' }),
      names: '.mall-goods-card-name',
      box: 40,
    },
    {
      grid: 'the store goods search',
      open: (page: Page) => openRoute(page, '/mall/shop_goods_search', { storeId: 1 }),
      names: '.mall-goods-card-name',
      box: 40,
    },
    { grid: 'the new goods', open: (page: Page) => openRoute(page, '/mall/goods_xinpin'), names: '.mall-xinpin-name', box: undefined },
    {
      grid: '猜你喜欢 under the followed goods',
      open: (page: Page) => openRoute(page, '/me/guanzhu'),
      names: '[data-testid="guanzhu-hot"] .mall-goods-card-name',
      box: 40,
    },
    {
      grid: '猜你喜欢 of the mall pay result',
      open: (page: Page) => openRoute(page, '/mall/pay_result', { orderId: 'P20261130057', type: 'wx' }),
      names: '.mall-pay-result-grid .mall-goods-card-name',
      box: 40,
    },
  ]) {
    test(`${grid}: the lines of a name stand apart, and two fit its box`, async ({ page, request }) => {
      await signIn(page, request);
      await open(page);
      const name = page.locator(names).first();
      await expect(name).toBeVisible();
      const { fontSize, lineHeight, height } = await name.evaluate((el) => {
        const style = getComputedStyle(el);
        return {
          fontSize: Number.parseFloat(style.fontSize),
          lineHeight: Number.parseFloat(style.lineHeight),
          height: el.getBoundingClientRect().height,
        };
      });
      // A line height of `normal` parses to NaN and fails here too, so the style has to state one.
      expect(lineHeight).toBeGreaterThan(fontSize);
      // a name's box of a fixed height holds its two lines
      if (box !== undefined) {
        expect(height).toBeCloseTo(box, 1);
        // Lines of 18 pixels need 36 and fit a box of 40; lines of 21 need 42 and would be cut.
        expect(2 * lineHeight).toBeLessThanOrEqual(box);
      }
      await expectAccessible(page);
    });
  }
});

test('the mall tab: a goods card fills its cell, with a price or without one', async ({ page, request }) => {
  await signIn(page, request);
  // every other goods item comes without a price
  await page.route('**/goods/appGoods/homepageGoods*', async (route) => {
    // The real reply is fetched and only its prices are touched, so the cards keep their seeded
    // names and pictures. The route is set before the page loads, so the first request already
    // passes through it.
    const res = await route.fetch();
    const body = await res.json();
    body.data.rows.forEach((row: Record<string, unknown>, i: number) => {
      // Rows 1, 3, 5 and so on lose their price while row 0 keeps it, which puts both kinds side
      // by side in the grid.
      if (i % 2 === 1) delete row.retailPrice;
    });
    await route.fulfill({ response: res, json: body });
  });
  await page.goto('/');
  await page.getByTestId('main-tab-1').click();
  const cards = page.getByTestId('mall-goods-grid').getByTestId('goods-card');
  await expect(cards).toHaveCount(20);
  await expect(cards.nth(0).locator('.mall-goods-card-price')).toHaveCount(1);
  await expect(cards.nth(1).locator('.mall-goods-card-price')).toHaveCount(0);
  await cards.nth(2).scrollIntoViewIfNeeded();
  await shot(page, 'mall-tab-cards-without-price');
  // Compares a card with its parent cell; a card shorter than its cell would leave a gap at the
  // top or bottom.
  const gaps = await cards.evaluateAll((els) =>
    els.map((el) => {
      const card = el.getBoundingClientRect();
      const cell = (el.parentElement as HTMLElement).getBoundingClientRect();
      return {
        priced: el.querySelector('.mall-goods-card-price') !== null,
        top: card.top - cell.top,
        bottom: cell.bottom - card.bottom,
      };
    }),
  );
  // Ten of the twenty cards, so both kinds are known to be present before the gaps are judged.
  expect(gaps.filter((g) => g.priced)).toHaveLength(10);
  // `priced` is copied from the measured value, so only the two edges are really compared, and a
  // failure still tells which kind of card it was.
  for (const gap of gaps) expect(gap).toEqual({ priced: gap.priced, top: 0, bottom: 0 });
  await expectAccessible(page);
});

test.describe('hairlines', () => {
  // Each entry names the element that draws the line. The thread has to be opened by pressing a
  // comment, and its fourth row is awaited so that there are enough lines to measure.
  for (const { list, open, divider } of [
    { list: 'the notification list', open: (page: Page) => openRoute(page, '/home/msg_list'), divider: '.jt-msg-divider' },
    { list: 'the community messages', open: (page: Page) => openRoute(page, '/quanzi/msg_list'), divider: '.quanzi-msg-line' },
    {
      list: 'a comment’s reply thread',
      open: async (page: Page) => {
        await openRoute(page, '/quanzi/xiangqing', { circleId: 60 });
        await page.getByTestId('quanzi-comment-row').first().locator('.quanzi-comment-content').click();
        await expect(page.getByTestId('quanzi-thread-row').nth(3)).toBeVisible();
      },
      divider: '[data-testid="quanzi-huifu-page"] .quanzi-hairline',
    },
  ]) {
    test(`${list}: every row on the screen has its hairline drawn`, async ({ page, request }) => {
      await signIn(page, request);
      await open(page);
      const lines = page.locator(divider);
      await expect(lines.nth(2)).toBeAttached();
      await expect.poll(async () => (await boxesInView(lines)).length).toBeGreaterThanOrEqual(3);
      // Positions read during a page change would not match the screenshot taken later.
      await inWindow(page, (w) => w.__tarvelinNav.idle());
      // a list opened with a refresh holds its header above the rows a moment after
      // they came, then the rows move up: their places are read once it has gone
      await expect(page.locator('[data-testid="refresh-header"]:not(ion-refresher *)')).toHaveCount(0);
      // Read afresh, since the rows may have moved after the poll above counted them.
      const boxes = await boxesInView(lines);
      // a band across each line, one pixel either side of it, halfway along
      const bands = boxes.map((b) => ({ x: b.x + b.width / 2, y: b.y - 1, width: 1, height: b.height + 2 }));
      // The band takes in the white ground around the line, so a single other colour counts as
      // drawn; white alone means the line is missing.
      const drawn = (await coloursIn(page, bands)).map((colours) => colours.some((c) => c !== '#ffffff'));
      expect(drawn).toEqual(boxes.map(() => true));
    });
  }
});

test('the address form: every value starts in the column of the one above it', async ({ page, request }) => {
  await signIn(page, request);
  await openRoute(page, '/me/address_add');
  await expect(page.getByTestId('address-name')).toBeVisible();
  const starts = await page.evaluate(() => {
    // The place where an input's text begins: its left edge plus border and padding. An edge at 90
    // with no border and 12 of padding gives 102.
    const field = (id: string) => {
      const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
      const style = getComputedStyle(el);
      return el.getBoundingClientRect().left + Number.parseFloat(style.borderLeftWidth) + Number.parseFloat(style.paddingLeft);
    };
    const region = document.querySelector('[data-testid="address-region"] .address-region') as HTMLElement;
    // The region is plain text and not an input, so a range round its contents measures the text
    // itself, wherever its element begins.
    const text = document.createRange();
    text.selectNodeContents(region);
    return {
      收货人: field('address-name'),
      手机号码: field('address-phone'),
      所在地区: text.getBoundingClientRect().left,
      详细地址: field('address-detail'),
    };
  });
  const column = starts.收货人;
  // Offsets are taken from the name field and rounded to a tenth of a pixel: 0.04 passes as 0,
  // while 0.06 becomes 0.1 and fails. Comparing them in one object shows all the columns together
  // when one is off.
  expect(Object.fromEntries(Object.entries(starts).map(([k, x]) => [k, Math.round((x - column) * 10) / 10]))).toEqual({
    收货人: 0,
    手机号码: 0,
    所在地区: 0,
    详细地址: 0,
  });
  await expectAccessible(page);
});
