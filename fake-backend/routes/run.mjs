// The running tracker: saving a finished run and the user's runs, a page at a
// time, newest first, with the totals over all of them. The demo user has 27
// runs over the last weeks (two on some days), so that paging by 20 shows.

const pad = (n) => String(n).padStart(2, '0');
/**
 * Local time at a fixed width, with zeros filled in, so comparing two of these texts as strings
 * also orders them by time. The list route sorts on startTime that way.
 */
const dateTimeText = (d) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

// a small loop by the lake, shifted a little for each run
function routeOf(i) {
  // Pairs are latitude, then longitude. Run 10 moves the first point to 30.2622, 120.1531. toFixed
  // makes each coordinate a string, and the whole route is stored as JSON text, not as an array.
  const base = [
    [30.2592, 120.1551],
    [30.2618, 120.1573],
    [30.2651, 120.1582],
    [30.2677, 120.1563],
    [30.2681, 120.1521],
  ];
  return JSON.stringify(base.map(([lat, lon]) => ({ lat: (lat + i * 0.0003).toFixed(6), lon: (lon - i * 0.0002).toFixed(6) })));
}

/**
 * Gives a record its full set of fields, with the passed ones spread last so that they win. Seeded
 * runs pass no userId and therefore belong to user 57; a saved run must pass its own.
 */
function run(fields) {
  return {
    id: 0,
    userId: 57,
    phone: '13800138000',
    startTime: '',
    endTime: '',
    onceKilometre: 0,
    kilocalorie: 0,
    lngLat: '[]',
    whenTime: 0,
    addTime: '',
    updateTime: '',
    deleteState: 0,
    sumOnceKilometre: null,
    sumKilocalorie: null,
    quantity: null,
    sumWhenTime: 0,
    ...fields,
  };
}

function seedRuns() {
  const list = [];
  for (let i = 0; i < 27; i++) {
    // days 2026-11-01 onwards; every third day has a second, evening run
    const day = Math.floor((i * 2) / 3);
    // Months count from 0 in Date, so 10 is November. Run 2 starts on 2 November at 19:24.
    const start = new Date(2026, 10, 1 + day, i % 3 === 2 ? 19 : 7, 10 + (i % 5) * 7, 0);
    const meters = 2000 + ((i * 731) % 4000);
    // A pace of 300 to 389 seconds per kilometre, turned into milliseconds: run 1 covers 2731 m at
    // 317 s/km, which gives 865727.
    const whenTime = Math.round((meters / 1000) * (300 + ((i * 17) % 90)) * 1000);
    const end = new Date(start.getTime() + whenTime);
    list.push(
      run({
        id: 1000 + i,
        startTime: dateTimeText(start),
        endTime: dateTimeText(end),
        onceKilometre: meters,
        kilocalorie: Math.trunc(((60 * meters) / 1000) * 1.036),
        lngLat: routeOf(i),
        whenTime,
        addTime: dateTimeText(end),
        updateTime: dateTimeText(end),
        sumWhenTime: whenTime,
      }),
    );
  }
  // Seeded ids are 1000 to 1026, so numbering saved runs from 2000 keeps the two ranges apart.
  return { nextId: 2000, list };
}

/**
 * Returns undefined for a missing or non-numeric value, which lets callers reject it or use ?? for
 * a default. Fractions are cut towards zero.
 */
const int = (v) => {
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
};

export function register(api, ctx) {
  ctx.seed('runs', seedRuns);

  api.userPost('sports/running/running/save', ({ params, user }) => {
    const state = ctx.state.runs;
    const meters = int(params.onceKilometre);
    const whenTime = int(params.whenTime);
    const startTime = typeof params.startTime === 'string' ? params.startTime : '';
    // Zero passes, since just undefined is refused. The layout of startTime matters because the
    // list orders runs by comparing it as text.
    if (meters === undefined || whenTime === undefined || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(startTime)) {
      return ctx.fail('跑步记录不完整');
    }
    const lngLat = typeof params.lngLat === 'string' ? params.lngLat : '[]';
    const now = dateTimeText(new Date());
    const saved = run({
      id: state.nextId++,
      userId: user.id,
      phone: user.phone ?? '',
      startTime,
      endTime: typeof params.endTime === 'string' ? params.endTime : now,
      onceKilometre: meters,
      kilocalorie: int(params.kilocalorie) ?? 0,
      lngLat,
      whenTime,
      addTime: now,
      updateTime: now,
      sumWhenTime: whenTime,
    });
    state.list.push(saved);
    return ctx.ok(null, '保存成功');
  });

  api.userGet('sports/running/running/list', ({ params, user }) => {
    // A missing page becomes 1 and a missing size 20; size is then held between 1 and 100, so 500
    // gives 100.
    const page = Math.max(1, int(params.page) ?? 1);
    const size = Math.max(1, Math.min(100, int(params.size) ?? 20));
    // the signed-in user's runs, whatever id the query names
    const mine = ctx.state.runs.list.filter((r) => r.userId === user.id).sort((a, b) => (a.startTime < b.startTime ? 1 : -1));
    // With 27 runs and size 20, page 2 holds 7 rows, startRow 21 and endRow 27. A page past the
    // end is empty and reports 0 for both.
    const rows = mine.slice((page - 1) * size, page * size);
    const pages = Math.ceil(mine.length / size);
    // Adds up all of the user's runs, not just the rows of this page.
    const sum = (key) => mine.reduce((s, r) => s + (Number(r[key]) || 0), 0);
    return ctx.ok({
      quantity: mine.length,
      sumOnceKilometre: sum('onceKilometre'),
      sumKilocalorie: sum('kilocalorie'),
      sumWhenTime: sum('whenTime'),
      runningEntityPageInfo: {
        pageNum: page,
        pageSize: size,
        size: rows.length,
        startRow: rows.length ? (page - 1) * size + 1 : 0,
        endRow: rows.length ? (page - 1) * size + rows.length : 0,
        total: mine.length,
        pages,
        list: rows,
        prePage: page > 1 ? page - 1 : 0,
        nextPage: page < pages ? page + 1 : 0,
        isFirstPage: page === 1,
        isLastPage: page >= pages,
        hasPreviousPage: page > 1,
        hasNextPage: page < pages,
        navigatePages: 8,
        navigatepageNums: Array.from({ length: pages }, (_, i) => i + 1),
        navigateFirstPage: 1,
        navigateLastPage: pages,
        lastPage: pages,
        firstPage: 1,
      },
    });
  });
}
