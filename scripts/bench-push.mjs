// A page pushed over the home page, as a person opens it, at the bench's CPU
// slowdown: from the push to its content on screen (while it still slides in), to
// the page at rest, and the long tasks from the push until it has settled.
//
// `openApp(browser, url, { token })` opens the app at home with the idle page
// fetching done; `timedPush(page, route, { pageSelector, rowSelector, rows })` times
// one push and `popTop(page)` closes the top page again.

const CPU_SLOWDOWN = 4;

/**
 * A phone-sized page on the app's home, signed in with `token`, once the idle page
 * fetching has brought the files of `routes` (it goes on at its own pace for the
 * others, which takes minutes), or all of it when no route is named.
 */
export async function openApp(browser, url, { token, userId = '57', routes = [] } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(
    ({ token, userId }) => {
      localStorage.setItem('CapacitorStorage.user_private', '0');
      if (token) {
        localStorage.setItem('CapacitorStorage.token', token);
        localStorage.setItem('CapacitorStorage.userId', userId);
      }
    },
    { token, userId },
  );
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__tarvelinNav !== undefined);
  await page.evaluate(async (routes) => {
    await window.__tarvelinNav.idle();
    if (routes.length === 0) {
      await window.__tarvelinNav.prefetched();
      return;
    }
    const { files, routes: listed } = await (await fetch('page-chunks.json')).json();
    const wanted = routes.flatMap((name) => (listed[name] ?? []).map((i) => new URL(files[i], document.baseURI).href));
    const fetched = () => new Set(performance.getEntriesByType('resource').map((e) => e.name));
    while (!wanted.every((href) => fetched().has(href))) await new Promise((r) => setTimeout(r, 200));
  }, routes);
  await page.waitForSelector('[data-testid="home-page"] [data-testid="news-item"]');
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * Pushes `route` and resolves with milliseconds from the push until `rows` rows
 * (`rowSelector`) of the pushed page (`pageSelector`) are drawn with the first one
 * on screen (`content`), until the page stands at rest (`rest`), and the long tasks
 * that began after the push until two frames and 300 ms after both (`tasks`, their
 * durations; `taskStarts`, when each began after the push).
 */
export function timedPush(page, route, { pageSelector, rowSelector, rows = 1, params }) {
  return page.evaluate(
    ({ route, pageSelector, rowSelector, rows, params }) =>
      new Promise((resolve) => {
        const tasks = [];
        const observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
        });
        observer.observe({ type: 'longtask', buffered: false });
        const before = new Set(document.querySelectorAll(pageSelector));
        const start = performance.now();
        let content;
        let rest;
        // the slide has ended when Ionic tells the page it has entered
        const entered = (e) => {
          if (!(e.target instanceof Element)) return;
          const el = e.target.matches(pageSelector) ? e.target : e.target.querySelector(pageSelector);
          if (el && !before.has(el)) rest = performance.now() - start;
        };
        document.addEventListener('ionViewDidEnter', entered, true);
        const check = () => {
          const el = [...document.querySelectorAll(pageSelector)].find((p) => !before.has(p));
          const now = performance.now() - start;
          if (el) {
            const found = el.querySelectorAll(rowSelector);
            const first = found[0]?.getBoundingClientRect();
            if (
              content === undefined &&
              found.length >= rows &&
              first &&
              first.height > 0 &&
              first.left < innerWidth &&
              first.top < innerHeight
            )
              content = now;
          }
          if ((content === undefined || rest === undefined) && now < 20000) return requestAnimationFrame(check);
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              setTimeout(() => {
                observer.disconnect();
                document.removeEventListener('ionViewDidEnter', entered, true);
                resolve({
                  content: content ?? Number.NaN,
                  rest: rest ?? Number.NaN,
                  tasks: tasks.filter((t) => t.start >= start).map((t) => t.duration),
                  taskStarts: tasks.filter((t) => t.start >= start).map((t) => t.start - start),
                });
              }, 300),
            ),
          );
        };
        window.__tarvelinNav.navigator.push(route, params ? { params } : undefined);
        requestAnimationFrame(check);
      }),
    { route, pageSelector, rowSelector, rows, params },
  );
}

/** Closes the top page and waits until the page below is at rest. */
export async function popTop(page) {
  await page.evaluate(async () => {
    window.__tarvelinNav.navigator.pop();
    await window.__tarvelinNav.idle();
  });
  await page.waitForTimeout(500);
}
