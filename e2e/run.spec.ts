/*
 * Follows a run from the start page through the live page to its result and the list of records,
 * on a simulated location so that distance and time move without a device. The simulation has to
 * be set up before the run page is opened, and a run has to be paused before it can be held to its
 * end. Backend faults stand in for an empty history and for a save that fails once, and the
 * recorded requests show how often a run was really sent.
 */
import type { Page } from '@playwright/test';
import { errorToasts, expectAccessible, openRoute, shot, signIn, topRoute } from './app';
import { expect, test } from './fixtures';

/**
 * Used both to place the fault and to pick out the recorded requests, so the two cannot drift
 * apart.
 */
const SAVE = 'sports/running/running/save';

/** Plays the recorded route instead of the real location: a fix every 0.5 s, 16 m apart. */
async function simulateRoute(page: Page): Promise<void> {
  // the single fix of the start page comes once its map is made, as a device's first fix takes a while
  await page.addInitScript(() => {
    // Init scripts run at each later document load, so the setting is there again after a reload.
    // Four metres per second played eight times as fast gives 32 m per real second, or 16 m per
    // half-second fix.
    localStorage.setItem('tarvelin.simulatedRun', JSON.stringify({ playback: 8, metresPerSecond: 4, firstFixMs: 1500 }));
  });
}

async function title(page: Page, text: string): Promise<void> {
  // The heading carries the state of the run, so waiting for its text is how the tests wait for a
  // change of state.
  await expect(page.getByTestId('run-kongzhi-page').getByRole('heading', { name: text })).toBeVisible();
}

/** Pauses and holds "结束" until the run has ended. */
async function holdToEnd(page: Page): Promise<void> {
  // The run must be paused already. Hovering puts the pointer on the button so that the press
  // lands there, and it is released only after the heading has changed, because letting go sooner
  // would break off the hold.
  const end = page.getByTestId('run-end');
  await end.hover();
  await page.mouse.down();
  await title(page, '已结束');
  await page.mouse.up();
}

function today(): string {
  const d = new Date();
  // Month and day are padded to two digits, so 3 February 2026 reads 2026年02月03日.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日`;
}

test.describe('run tracker', () => {
  test('start, pause, lock, continue, hold to end, the result with its line, the run in the records', async ({
    page,
    request,
    backend,
  }) => {
    await signIn(page, request);
    await simulateRoute(page);
    await openRoute(page, '/run');
    const start = page.getByTestId('run-page');
    await expect(start.getByTestId('run-start')).toBeVisible();
    // the one location result centres the map on the runner
    await expect(start.getByTestId('run-map')).toHaveAttribute('data-zoom', '14.5');
    await shot(page, 'run-start');
    await expectAccessible(page);

    await start.getByTestId('run-start').click();
    const live = page.getByTestId('run-kongzhi-page');
    await title(page, '运动中');
    // The pattern matches "0.", "0.0" and "0.00"; the negated check therefore waits until the
    // first distance has been counted.
    await expect(live.getByTestId('run-distance')).not.toHaveText(/^0\.0?0?$/);
    await expect(live.getByTestId('run-pace')).toHaveText(/^\d+':\d+''$/);
    await expect(live.getByTestId('run-calories')).not.toHaveText('0.0');
    await shot(page, 'run-live');
    await expectAccessible(page);

    // locked: one control, the run goes on
    await live.getByTestId('run-lock').click();
    await expect(live.getByTestId('run-unlock')).toBeVisible();
    await expect(live.getByTestId('run-pause')).toHaveCount(0);
    await live.getByTestId('run-unlock').click();

    await live.getByTestId('run-pause').click();
    await title(page, '已暂停');
    const pausedDistance = await live.getByTestId('run-distance').textContent();
    // Serves twice: the clock must show this value while paused and must leave it after the run is
    // resumed.
    const pausedTime = await live.getByTestId('run-time').textContent();
    await expect(live.getByTestId('run-distance')).toHaveText(pausedDistance ?? '');
    await expect(live.getByTestId('run-time')).toHaveText(pausedTime ?? '');
    await shot(page, 'run-paused');
    await expectAccessible(page);
    // the system back action is refused
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // The top entry carries no route name while the live page is up. A missing entry would read
    // the same, which is why the page itself is checked next.
    await expect.poll(async () => (await topRoute(page))?.name).toBeUndefined();
    await expect(live).toBeVisible();

    await live.getByTestId('run-resume').click();
    await title(page, '运动中');
    await expect(live.getByTestId('run-time')).not.toHaveText(pausedTime ?? '');
    // Ending starts from the paused state, so the resumed run is paused once more.
    await live.getByTestId('run-pause').click();
    await holdToEnd(page);
    await shot(page, 'run-stopped');

    await live.getByTestId('run-save').click();
    const result = page.getByTestId('run-result-page');
    await expect(result).toBeVisible();
    expect((await topRoute(page))?.name).toBe('/run/run_jieguo');
    // A missing attribute becomes 0 and unreadable text becomes NaN, and both fail the comparison
    // below.
    const points = Number(await result.getByTestId('run-result-map').getAttribute('data-line-points'));
    expect(points).toBeGreaterThan(2);
    // Leaflet draws vector shapes in this pane, so one path means the route is a single unbroken
    // line.
    await expect(result.locator('.leaflet-overlay-pane path')).toHaveCount(1);
    await expect(result.getByTestId('run-result-date')).toContainText(today());
    await expect(result.getByTestId('run-result-pace')).toHaveText(/^\d+':\d+''$/);
    // Guards the computed figures: a bad division or an absent value would surface as one of these
    // words.
    await expect(result).not.toContainText(/NaN|undefined|null/);
    await shot(page, 'run-result');
    await expectAccessible(page);
    const saves = (await backend.requests()).filter((r) => r.path.includes(SAVE));
    // Exactly one, so neither the hold nor the step to the result page has sent the run a second
    // time.
    expect(saves).toHaveLength(1);

    // "完成" leads to the tab shell; the run pages are gone
    await result.getByTestId('run-result-done').click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/main');

    await openRoute(page, '/run/run_jilu');
    const records = page.getByTestId('run-records-page');
    await expect(records.getByTestId('run-records-count')).toHaveText('28');
    // Found by its date alone, which relies on the seeded runs bearing other dates; the count of
    // one then shows that the new run is listed once.
    const mine = records.getByTestId('run-record-row').filter({ hasText: today() });
    await mine.scrollIntoViewIfNeeded();
    await expect(mine).toHaveCount(1);
    await shot(page, 'run-records');
    await expectAccessible(page);
    await mine.click();
    await expect(page.getByTestId('run-result-page').getByTestId('run-result-date')).toContainText(today());
  });

  test('"我的记录" without runs shows the totals and no empty-state text', async ({ page, request, backend }) => {
    await signIn(page, request);
    // Put in place before the page opens, so that its request for the list already gets zero
    // totals and no rows.
    await backend.fault({
      path: 'sports/running/running/list',
      kind: 'envelope',
      body: {
        code: '20000',
        data: { quantity: 0, sumOnceKilometre: 0, sumKilocalorie: 0, sumWhenTime: 0, runningEntityPageInfo: { list: [] } },
      },
    });
    await openRoute(page, '/run/run_jilu');
    const records = page.getByTestId('run-records-page');
    // Awaited ahead of the two absence checks, which would pass at once on a page not yet drawn.
    await expect(records.getByTestId('run-records-count')).toHaveText('0');
    await expect(records.getByTestId('jt-empty')).toHaveCount(0);
    await expect(records).not.toContainText('暂无数据');
    await shot(page, 'run-records-empty');
    await expectAccessible(page);
  });

  test('a run whose save fails is kept, survives a reload and is saved later', async ({ page, request, backend }) => {
    await signIn(page, request);
    await simulateRoute(page);
    // Only the first save fails. The retry further down goes through, which gives the statuses 500
    // and then 200.
    await backend.fault({ path: SAVE, kind: 'status', status: 500, times: 1 });
    await openRoute(page, '/run');
    await page.getByTestId('run-start').click();
    const live = page.getByTestId('run-kongzhi-page');
    // Makes sure the run has covered some ground before it is ended.
    await expect(live.getByTestId('run-distance')).not.toHaveText(/^0\.0?0?$/);
    await live.getByTestId('run-pause').click();
    await holdToEnd(page);
    await live.getByTestId('run-save').click();
    await expect.poll(() => errorToasts(page)).toHaveLength(1);
    await title(page, '已结束');

    // Drops whatever the app held in memory, so the offer that follows can only come from storage.
    await page.reload();
    await openRoute(page, '/run');
    const offer = page.getByTestId('run-unsaved');
    await expect(offer).toBeVisible();
    await shot(page, 'run-unsaved');
    await expectAccessible(page);
    await offer.getByTestId('run-unsaved-save').click();
    await expect(page.getByTestId('run-result-page')).toBeVisible();
    const saves = (await backend.requests()).filter((r) => r.path.includes(SAVE));
    // The exact list also shows that nothing was sent between the failed save and the resident's
    // own retry.
    expect(saves.map((r) => r.status)).toEqual([500, 200]);

    // saved once: the offer is gone
    await openRoute(page, '/run');
    await expect(page.getByTestId('run-page').getByTestId('run-start')).toBeVisible();
    await expect(page.getByTestId('run-unsaved')).toHaveCount(0);
  });
});
