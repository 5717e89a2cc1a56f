/*
 * Checks that the navigator's stack, the page elements in ion-nav and the results handed back stay
 * in step through pushes, pops, the back key and the swipe. start loads the app with a fresh log
 * on the browser window and the shell alone on the stack; callbacks running in the page write to
 * that log, and log reads it back. The helpers that move between pages finish with names, which
 * waits for the navigator to be idle, so a check made after them does not see a half-done
 * transition.
 */
import type { Page } from '@playwright/test';
import type { NavTestEntry, TestWindow } from '../src/app/test_handles';
import { expectAccessible, inWindow, SHOTS } from './app';
import { expect, seedPreferences, test, watchConsole } from './fixtures';

// The navigator in the browser, driven through `window.__tarvelinNav`. Route names
// whose pages are not built yet open the empty page, which is all these tests need.

type Win = TestWindow & { __log: unknown[]; __release?: () => void };

/** The names on the stack (bottom first) once the navigator has settled; null for unnamed pages. */
async function names(page: Page): Promise<(string | null)[]> {
  return inWindow(page, async (w) => {
    const nav = w.__tarvelinNav;
    await nav.idle();
    // The entries are reduced to names inside the page, because what evaluate returns is
    // serialised and live entries with their elements would not survive the trip. Undefined
    // becomes null so that it compares plainly in arrays.
    return nav.stack().map((e) => e.name ?? null);
  });
}

/** Page elements in the nav. */
function pages(page: Page) {
  // Covered pages stay in the DOM and are counted too, so this number should equal the length of
  // the stack.
  return page.locator('ion-nav > .ion-page');
}

async function start(page: Page): Promise<void> {
  // Privacy terms already accepted, so the consent dialog does not come up over the shell mid-test.
  await seedPreferences(page, { user_private: '0' });
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeVisible();
  // The page chunks fetched in idle time only add preloads (no style sheet applies before its page is
  // opened), and they go on at their own pace for minutes: the tests need not wait for them.
  await inWindow(page, (w: Win) => {
    // The log lives on the browser's window, so it has to be made after goto; a reload would lose
    // it.
    w.__log = [];
  });
  expect(await names(page)).toEqual(['/main']);
}

/**
 * Pushes the routes in one go, without waiting between them, and waits once at the end. Each push
 * gets a callback that logs the route's name with the map it was popped with.
 */
async function push(page: Page, ...routes: string[]): Promise<void> {
  await inWindow(
    page,
    (w: Win, list) => {
      for (const name of list) w.__tarvelinNav.navigator.push(name, { poppedResult: (value) => w.__log.push({ name, value }) });
    },
    routes,
  );
  await names(page);
}

async function log(page: Page): Promise<unknown[]> {
  return inWindow(page, (w: Win) => w.__log);
}

/** Android's back key, as the native host delivers it to Ionic. */
async function hardwareBack(page: Page): Promise<void> {
  // Ionic listens for this event on the document and runs its own back handling from it. Nothing
  // here waits for that, so names lets the navigator settle.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await names(page);
}

test.describe('results handed back', () => {
  test("a pop with a map runs the pusher's callback once with that map", async ({ page, backend }) => {
    void backend;
    const errors = watchConsole(page);
    await start(page);
    await push(page, '/shebei/baoxiu_tips');
    await expect(page.locator('.ion-page[data-route="/shebei/baoxiu_tips"]')).toBeVisible();
    await inWindow(page, (w) => w.__tarvelinNav.navigator.pop({ params: { ok: 1 } }));
    expect(await names(page)).toEqual(['/main']);
    // The callback gets the params map itself, not the object around it.
    expect(await log(page)).toEqual([{ name: '/shebei/baoxiu_tips', value: { ok: 1 } }]);
    expect(errors).toEqual([]);
  });

  // Four ways to close a page that hand back no map. The tests below run the same steps for each,
  // and the log must stay empty.
  const closers: [string, (page: Page) => Promise<void>][] = [
    ['the back button', (page) => page.locator('.ion-page[data-route="/peixun/list"]').getByTestId('search-bar-back').click()],
    ["Android's back key", hardwareBack],
    ['a pop without a map', (page) => inWindow(page, (w) => w.__tarvelinNav.navigator.pop())],
    ['popUntil', (page) => inWindow(page, (w) => w.__tarvelinNav.navigator.popUntil((r) => r.name === '/main'))],
  ];
  for (const [how, close] of closers) {
    test(`${how} runs no callback`, async ({ page, backend }) => {
      void backend;
      await start(page);
      await push(page, '/peixun/list');
      await close(page);
      // Polled, because a click on the page's own back button returns before the navigator has
      // necessarily begun the pop.
      await expect.poll(() => names(page)).toEqual(['/main']);
      expect(await log(page)).toEqual([]);
    });
  }
});

test.describe('popping and replacing several pages', () => {
  test('popUntil "/main" from four pages deep passes the empty page and stops at the shell', async ({ page, backend }) => {
    void backend;
    await start(page);
    await push(page, '/shebei/baoxiu_tips', '/no/such/page', '/peixun/list', '/huodong/list');
    // The unknown route has an entry without a name, shown as null. popUntil's test compares that
    // with '/main', finds no match and goes on down.
    expect(await names(page)).toEqual(['/main', '/shebei/baoxiu_tips', null, '/peixun/list', '/huodong/list']);
    await expect(pages(page)).toHaveCount(5);
    await inWindow(page, (w) => w.__tarvelinNav.navigator.popUntil((r) => r.name === '/main'));
    expect(await names(page)).toEqual(['/main']);
    await expect(pages(page)).toHaveCount(1);
    await expect(page.getByTestId('main-page')).toBeVisible();
    expect(await log(page)).toEqual([]);
  });

  test('popUntil stops at the first page from the top that matches', async ({ page, backend }) => {
    void backend;
    await start(page);
    await push(page, '/me/changguan', '/me/changguan/order/detail', '/me/changguan', '/me/changguan/order/refund');
    await inWindow(page, (w) => w.__tarvelinNav.navigator.popUntil((r) => r.name === '/me/changguan'));
    // '/me/changguan' is on the stack twice, at positions 1 and 3. Searching from the top, only
    // position 4 is popped and the upper of the two stays.
    expect(await names(page)).toEqual(['/main', '/me/changguan', '/me/changguan/order/detail', '/me/changguan']);
  });

  // Each case gives a title, the name of the page to keep, and the stack expected from shell,
  // baoxiu_tips, peixun and huodong. With null the test matches no page, so even the shell is
  // removed.
  const cases: [string, string | null, (string | null)[]][] = [
    ['down to a kept page', '/shebei/baoxiu_tips', ['/main', '/shebei/baoxiu_tips', '/login']],
    ['down to the shell', '/main', ['/main', '/login']],
    ['all of them when nothing matches', null, ['/login']],
  ];
  for (const [what, keep, expected] of cases) {
    test(`pushNamedAndRemoveUntil removes ${what} and adds the new page`, async ({ page, backend }) => {
      void backend;
      await start(page);
      await push(page, '/shebei/baoxiu_tips', '/peixun/list', '/huodong/list');
      await inWindow(
        page,
        (w: Win, kept) => {
          // The promise settles when the new page is popped, not when it is shown. Awaiting it
          // here would hang the test, so its value goes to the log.
          void w.__tarvelinNav.navigator
            .pushNamedAndRemoveUntil('/login', (r) => kept !== null && r.name === kept, { arguments: { a: 1 } })
            .then((value) => w.__log.push({ name: 'new page', value }));
        },
        keep,
      );
      expect(await names(page)).toEqual(expected);
      await expect(pages(page)).toHaveCount(expected.length);
      await expect(page.locator('.ion-page[data-route="/login"]:not(.ion-page-hidden)')).toBeVisible();
      // Pages taken out from below never complete.
      expect(await log(page)).toEqual([]);
      // When '/login' is alone on the stack there is no page to go back to, so the pop and its
      // result are checked just in the other two cases.
      if (expected.length > 1) {
        await inWindow(page, (w) => w.__tarvelinNav.navigator.pop({ params: { done: true } }));
        expect(await names(page)).toEqual(expected.slice(0, -1));
        await expect.poll(() => log(page)).toEqual([{ name: 'new page', value: { done: true } }]);
      }
    });
  }
});

test.describe('covered pages', () => {
  test('a covered page keeps its element and its scroll position', async ({ page, backend }) => {
    void backend;
    await start(page);
    await push(page, '/shebei/baoxiu_tips');
    const covered = page.locator('.ion-page[data-route="/shebei/baoxiu_tips"]');
    // Leaves two traces on the page: a property on its element, which a rebuilt element would
    // lack, and a scroll position of 800. The 3000 px block makes the content long enough to
    // scroll that far.
    await covered.evaluate(async (el) => {
      const content = el.querySelector('ion-content') as HTMLIonContentElement;
      const tall = document.createElement('div');
      tall.style.height = '3000px';
      tall.textContent = 'tall';
      content.appendChild(tall);
      (el as unknown as { __mark: number }).__mark = 7;
      // ion-content scrolls an element inside itself, so the position has to be set and read there
      // and not on ion-content.
      const scroller = await content.getScrollElement();
      scroller.scrollTop = 800;
    });
    await push(page, '/peixun/list');
    await expect(covered).toHaveClass(/ion-page-hidden/);
    await inWindow(page, (w) => w.__tarvelinNav.navigator.pop());
    expect(await names(page)).toEqual(['/main', '/shebei/baoxiu_tips']);
    await expect(covered).toBeVisible();
    const state = await covered.evaluate(async (el) => {
      const content = el.querySelector('ion-content') as HTMLIonContentElement;
      return { mark: (el as unknown as { __mark?: number }).__mark, top: (await content.getScrollElement()).scrollTop };
    });
    expect(state).toEqual({ mark: 7, top: 800 });
  });

  test('the covered page hears didPopNext when the page above it is popped, and only then', async ({ page, backend }) => {
    void backend;
    await start(page);
    await push(page, '/shebei/baoxiu_tips');
    await inWindow(page, (w: Win) => {
      // The observer is tied to the entry on top at this moment, so it hears about this page and
      // not about others with the same name.
      const covered = w.__tarvelinNav.stack().at(-1) as object;
      w.__tarvelinNav.routeObserver.subscribe(
        {
          didPush: () => w.__log.push('didPush'),
          didPushNext: () => w.__log.push('didPushNext'),
          didPopNext: () => w.__log.push('didPopNext'),
          didPop: () => w.__log.push('didPop'),
        },
        covered,
      );
    });
    await push(page, '/peixun/list');
    await inWindow(page, (w) => w.__tarvelinNav.navigator.pop());
    await names(page);
    // didPush comes with the subscription itself, although the page was already in. The cover and
    // the uncover add one entry each.
    expect(await log(page)).toEqual(['didPush', 'didPushNext', 'didPopNext']);
    await push(page, '/peixun/list', '/huodong/list');
    await inWindow(page, (w) => w.__tarvelinNav.navigator.popUntil((r) => r.name === '/shebei/baoxiu_tips'));
    await names(page);
    // Two pages were pushed on top and removed together, yet the page hears one didPushNext and
    // one didPopNext: it was covered once and uncovered once.
    expect(await log(page)).toEqual(['didPush', 'didPushNext', 'didPopNext', 'didPushNext', 'didPopNext']);
    await hardwareBack(page);
    // Now the page itself is popped, which gives didPop and not another didPopNext.
    expect(await log(page)).toEqual(['didPush', 'didPushNext', 'didPopNext', 'didPushNext', 'didPopNext', 'didPop']);
  });

  test("Ionic's page events reach the pages", async ({ page, backend }) => {
    void backend;
    await start(page);
    await push(page, '/shebei/baoxiu_tips');
    const phases = () =>
      inWindow(page, async (w) => {
        const nav = w.__tarvelinNav;
        await nav.idle();
        return nav.stack().map((e) => e.lifecycle.phase);
      });
    // Phases are listed from the bottom: the covered shell is inactive and the page on top is
    // active. After the pop the shell is active again.
    expect(await phases()).toEqual(['inactive', 'active']);
    await inWindow(page, (w) => w.__tarvelinNav.navigator.pop());
    expect(await phases()).toEqual(['active']);
  });
});

test.describe('the system back action', () => {
  test("a page that refuses back stays on Android's back key and the swipe, and still closes itself", async ({ page, backend }) => {
    void backend;
    await start(page);
    await push(page, '/shebei/baoxiu_tips', '/peixun/list');
    await inWindow(page, (w: Win) => {
      // refuseBack belongs to the entry on top, and its callback runs when a back action is
      // refused, which the log records for the back key.
      w.__release = (w.__tarvelinNav.stack().at(-1) as NavTestEntry).refuseBack(() => w.__log.push('refused'));
    });
    await hardwareBack(page);
    expect(await names(page)).toEqual(['/main', '/shebei/baoxiu_tips', '/peixun/list']);
    expect(await log(page)).toEqual(['refused']);
    // For the swipe the refusal works differently: Ionic's gesture is turned off while this page
    // is on top.
    expect(await page.locator('ion-nav').evaluate((nav) => (nav as HTMLIonNavElement).swipeGesture)).toBe(false);
    await swipeBack(page);
    expect(await names(page)).toEqual(['/main', '/shebei/baoxiu_tips', '/peixun/list']);
    // A pop called by the app's code is not a system back action, so the refusal does not stop it,
    // and the gesture is on again for the page below.
    await inWindow(page, (w) => w.__tarvelinNav.navigator.pop());
    expect(await names(page)).toEqual(['/main', '/shebei/baoxiu_tips']);
    expect(await page.locator('ion-nav').evaluate((nav) => (nav as HTMLIonNavElement).swipeGesture)).toBe(true);
  });

  test('back key on the shell leaves the stack as it is', async ({ page, backend }) => {
    void backend;
    await start(page);
    await hardwareBack(page);
    expect(await names(page)).toEqual(['/main']);
    await expect(page.getByTestId('main-page')).toBeVisible();
  });

  test('the back swipe pops the page, and the navigator follows', async ({ page, backend }) => {
    void backend;
    await start(page);
    await push(page, '/shebei/baoxiu_tips', '/peixun/list');
    await swipeBack(page);
    await expect.poll(() => names(page)).toEqual(['/main', '/shebei/baoxiu_tips']);
    await expect(pages(page)).toHaveCount(2);
    // A swipe carries no map, so like the other plain ways back it runs no callback.
    expect(await log(page)).toEqual([]);
    await inWindow(page, (w) => w.__tarvelinNav.navigator.pop({ params: { x: 'y' } }));
    expect(await names(page)).toEqual(['/main']);
    // The callback that runs belongs to baoxiu_tips, so the navigator had dropped the swiped page
    // from its own stack and did not pop a stale entry.
    expect(await log(page)).toEqual([{ name: '/shebei/baoxiu_tips', value: { x: 'y' } }]);
  });
});

/** A drag from the left edge across most of the screen. */
async function swipeBack(page: Page): Promise<void> {
  await page.mouse.move(4, 400);
  await page.mouse.down();
  // The height stays at 400 and x grows in steps, so the movement reads as a horizontal drag.
  // Ending far to the right completes the pop instead of springing back.
  for (const x of [20, 60, 120, 200, 280, 340]) await page.mouse.move(x, 400);
  await page.mouse.up();
  await names(page);
}

test('a double tap on a close button closes only the page on top', async ({ page }) => {
  await start(page);
  await push(page, '/shebei/baoxiu_tips', '/peixun/list');
  expect(await names(page)).toEqual(['/main', '/shebei/baoxiu_tips', '/peixun/list']);
  await inWindow(page, (w) => {
    const nav = w.__tarvelinNav.navigator;
    // Both pops are called in the same turn of the browser, so the second comes while the first is
    // still under way. It is dropped: one page goes and the log holds tap 1 alone.
    nav.pop({ params: { tap: 1 } });
    nav.pop({ params: { tap: 2 } });
  });
  expect(await names(page)).toEqual(['/main', '/shebei/baoxiu_tips']);
  expect(await log(page)).toEqual([{ name: '/peixun/list', value: { tap: 1 } }]);
  // the next pop, once the first has landed, closes the next page as usual
  await inWindow(page, (w) => w.__tarvelinNav.navigator.pop());
  expect(await names(page)).toEqual(['/main']);
});

test('every push pushes: two pushes of one page with the same arguments, even before the first is in, open it twice', async ({ page }) => {
  await start(page);
  await inWindow(page, (w) => {
    const nav = w.__tarvelinNav.navigator;
    nav.push('/peixun/list', { params: { tap: 1 } });
    nav.push('/peixun/list', { params: { tap: 1 } });
    nav.push('/shebei/baoxiu_tips');
  });
  // Three pushes in one turn give three entries in call order, and equal names and arguments are
  // not merged. With the shell that makes four page elements.
  expect(await names(page)).toEqual(['/main', '/peixun/list', '/peixun/list', '/shebei/baoxiu_tips']);
  await expect(pages(page)).toHaveCount(4);
  await push(page, '/shebei/baoxiu_tips');
  expect(await names(page)).toEqual(['/main', '/peixun/list', '/peixun/list', '/shebei/baoxiu_tips', '/shebei/baoxiu_tips']);
});

test('50 push and pop cycles leave the pages and the DOM as they were', async ({ page, backend }) => {
  void backend;
  // A hundred page transitions take about a minute.
  test.setTimeout(180_000);
  await start(page);
  // the idle prefetch's preload links come in meanwhile, at their own pace: they are not the pages' leftovers
  const count = () => page.evaluate(() => document.querySelectorAll('*:not(link[rel="modulepreload"], link[rel="prefetch"])').length);
  const cycle = async (i: number) => {
    // Even numbers push the unknown route and odd ones a built page, so cycles 0 and 1 open both
    // kinds before the elements are counted.
    await push(page, i % 2 ? '/shebei/baoxiu_tips' : '/no/such/page');
    await inWindow(page, (w) => w.__tarvelinNav.navigator.pop({ params: { i: 1 } }));
    await names(page);
  };
  // The first push of each page adds its style sheets (and those of the controls it uses), once for the app's life.
  await cycle(0);
  await cycle(1);
  const before = await count();
  // From 2 to 51 is 50 cycles. With the two warm-up cycles that makes 52 pops, each handing back a
  // map, hence the 52 log entries expected below.
  for (let i = 2; i <= 51; i++) await cycle(i);
  expect(await names(page)).toEqual(['/main']);
  await expect(pages(page)).toHaveCount(1);
  expect(await count()).toBe(before);
  expect(await log(page)).toHaveLength(52);
});

test('screenshots of the empty page and the unknown-route page', async ({ page, backend }) => {
  void backend;
  await start(page);
  // A name the route table does not have (the table's names begin with "/") opens the empty page.
  await push(page, 'tizhijiance');
  await expect(page.getByTestId('empty-page').last()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/navigation-empty-page.png` });
  await expectAccessible(page);
  // Pushing an unknown name gives the empty page; this separate call opens the page with the
  // routing error text instead.
  await inWindow(page, (w) => w.__tarvelinNav.pushUnknownRoute('/no/such/page'));
  await names(page);
  await expect(page.getByText('暂未找到页面，路由错误！')).toBeVisible();
  const text = page.getByText('暂未找到页面，路由错误！');
  // Computed styles come back as rgb() and px whatever notation the style sheet uses, so the
  // expected values are written that way.
  expect(await text.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontSize])).toEqual(['rgb(51, 51, 51)', '20px']);
  await page.screenshot({ path: `${SHOTS}/navigation-unknown-route.png` });
  await expectAccessible(page);
});

test.describe('unnamed pages', () => {
  test('a transparent page fading in keeps the page below visible and resolves with its result', async ({ page, backend }) => {
    void backend;
    await start(page);
    await inWindow(page, (w: Win) => {
      // pushPage takes a function that draws the page, not a route name, so the entry has no name.
      // The promise gives the map the page is popped with and is left unawaited until then.
      void w.__tarvelinNav.navigator
        .pushPage(() => '照片浏览', { animation: 'fade', transparent: true })
        .then((value) => w.__log.push({ name: 'photo', value }));
    });
    expect(await names(page)).toEqual(['/main', null]);
    await expect(page.getByText('照片浏览')).toBeVisible();
    // A page pushed normally hides the one below it; a transparent one must leave the shell
    // showing through.
    await expect(page.getByTestId('main-page')).toBeVisible();
    // Only named and sliding pages can be swiped back.
    expect(await page.locator('ion-nav').evaluate((nav) => (nav as HTMLIonNavElement).swipeGesture)).toBe(false);
    await inWindow(page, (w) => w.__tarvelinNav.navigator.pop({ params: { index: 2 } }));
    expect(await names(page)).toEqual(['/main']);
    await expect.poll(() => log(page)).toEqual([{ name: 'photo', value: { index: 2 } }]);
  });

  test('a page that fails to draw shows the error page, and the app goes on', async ({ page, backend }) => {
    void backend;
    await start(page);
    await inWindow(page, (w) => {
      // The error is thrown while the page is being drawn, not by the push, so the entry is
      // already on the stack and the back key can remove it like another page.
      void w.__tarvelinNav.navigator.pushPage(() => {
        throw new Error('broken page');
      });
    });
    expect(await names(page)).toEqual(['/main', null]);
    await expect(page.getByText('页面出错了')).toBeVisible();
    await hardwareBack(page);
    expect(await names(page)).toEqual(['/main']);
    await expect(page.getByTestId('main-page')).toBeVisible();
  });
});

test('every operation takes the keyboard focus away first', async ({ page, backend }) => {
  void backend;
  await start(page);
  // Puts an input on the page now on top, focuses it, starts one operation and reports whether the
  // input still has the focus.
  const stillFocused = (op: string) =>
    inWindow(
      page,
      async (w, which) => {
        const nav = w.__tarvelinNav;
        await nav.idle();
        const field = document.createElement('input');
        nav.stack().at(-1)?.element?.querySelector('ion-content')?.appendChild(field);
        field.focus();
        // Without this check a field that was not attached or could not take the focus would look
        // like one that lost it, and the test would pass for the wrong reason.
        if (document.activeElement !== field) throw new Error('the field did not take the focus');
        const ops: Record<string, () => unknown> = {
          push: () => nav.navigator.push('/shebei/baoxiu_tips'),
          pushUnknown: () => nav.navigator.push('/no/such/page'),
          pop: () => nav.navigator.pop(),
          popUntil: () => nav.navigator.popUntil((r) => r.name === '/main'),
          pushNamedAndRemoveUntil: () => nav.navigator.pushNamedAndRemoveUntil('/login', () => true),
        };
        // The operation is not awaited: the focus must be gone by the time the call returns. The
        // next run waits for idle first, so operations do not overlap.
        ops[which]();
        // Checked at once: the focus goes before the page changes.
        return document.activeElement === field;
      },
      op,
    );
  // The order matters, as the calls share one stack: pop removes the page push opened, and
  // popUntil the one pushUnknown opened. The last call keeps the shell, because its test is true
  // at once.
  for (const op of ['push', 'pop', 'pushUnknown', 'popUntil', 'pushNamedAndRemoveUntil']) expect(await stillFocused(op), op).toBe(false);
});
