// The home page: banners, recommended venues, sports news, notifications and the
// platform coupon. The pictures under "/media/<path>" are served by shared.mjs.
//
// Banners are kept per placement ("type"). A feature that shows its own
// placement seeds the state part "banners.<type>" in its own routes file; the
// home placements 1 (top carousel) and 100 (activity carousel) live here.
//
// The coupon pop-up is off unless a test (or `npm start` user) switches it on
// with the state {coupons: {offer: true}}, so that other features' browser tests
// do not find a pop-up over the tab shell.

const pad = (n) => String(n).padStart(2, '0');

/**
 * fields is spread last, so whatever the caller passes replaces the defaults above it. An omitted
 * title, url or link stays an empty string.
 */
function banner(id, type, fields) {
  return {
    id,
    title: '',
    type,
    url: '',
    addTime: '2026-10-01 09:00:00',
    updateTime: '2026-10-01 09:00:00',
    deleteState: 0,
    typeName: type === 1 ? '首页轮播' : '首页活动',
    link: '',
    goodsId: 0,
    noFollow: 0,
    ...fields,
  };
}

/**
 * The numeric keys become the text keys "1" and "100", which is why the banner list can look them
 * up with the type parameter as text.
 */
function seedBanners() {
  return {
    1: [
      banner(1, 1, { title: '全民健身 活力城市', url: '/media/banner/1.png', link: '/web/apply.html#/InformationDetails?id=1' }),
      banner(2, 1, { title: '夏季游泳季', url: '/media/banner/2.png', link: '/web/app/#/cg/cglist' }),
      banner(3, 1, {
        title: '城市马拉松 报名开启',
        url: '/media/banner/3.png',
        link: '/web/apply.html#/InformationDetails?id=3',
        noFollow: 1,
      }),
      banner(4, 1, { title: '青少年篮球训练营', url: '/media/banner/4.png', link: '/web/apply.html#/InformationDetails?id=4' }),
    ],
    100: [
      banner(101, 100, { title: '社区运动会', url: '/media/huodong/1.png', link: '/web/apply.html#/InformationDetails?id=5' }),
      banner(102, 100, { title: '羽毛球公开赛', url: '/media/huodong/2.png', link: '/web/apply.html#/InformationDetails?id=6' }),
    ],
  };
}

/**
 * Columns are name, district, address, sports, picture names, recommend flag and price. seedVenues
 * unpacks them by position, so a new column must be added in both places. An empty price means
 * none is on record and is seeded as null.
 */
const VENUES = [
  ['市体育中心游泳馆', '上城区', '解放东路 58 号', '游泳,健身', 'swimming,gym', '1', '25'],
  ['黄龙体育中心篮球馆', '西湖区', '黄龙路 1 号', '篮球', 'basketball,hall', '1', '80'],
  ['城西羽毛球俱乐部', '西湖区', '文二西路 738 号', '羽毛球', 'badminton', '0', '40'],
  ['滨江足球公园', '滨江区', '江南大道 3900 号', '足球,跑步', 'football,running', '1', '300'],
  ['拱墅区全民健身中心', '拱墅区', '莫干山路 1068 号', '健身,瑜伽,乒乓球', 'gym,yoga,tabletennis', '0', '15'],
  ['钱江网球中心', '上城区', '之江路 1200 号', '网球', 'tennis', '0', '120'],
  ['运河体育公园田径场', '拱墅区', '通益路 88 号', '跑步,足球', 'running,football', '1', ''],
  ['下沙高校体育馆', '钱塘区', '学源街 18 号', '篮球,羽毛球', 'hall,badminton', '0', '60'],
  ['西溪乒乓球馆', '余杭区', '文一西路 998 号', '乒乓球', 'tabletennis', '0', '20'],
  ['萧山奥体游泳中心', '萧山区', '飞虹路 2 号', '游泳', 'swimming', '1', '30'],
  ['湘湖绿道骑行驿站', '萧山区', '湘湖路 100 号', '骑行', 'cycling', '0', '10'],
  ['城北瑜伽生活馆', '拱墅区', '丽水路 65 号', '瑜伽', 'yoga', '0', '68'],
  ['奥体中心主体育场', '滨江区', '奔竞大道 2 号', '跑步,足球,篮球', 'stadium,running', '1', '50'],
  ['良渚文化体育馆', '余杭区', '古墩路 2000 号', '篮球,乒乓球,羽毛球', 'hall,basketball', '0', '35'],
];

/**
 * Most values, including ids, flags and price, are text here, unlike the numeric ids of news and
 * notifications. Code that compares them must use text: the first venue is "1001", not 1001.
 */
function seedVenues() {
  return VENUES.map(([name, district, address, classify, scenes, recommend, price], i) => ({
    id: String(1001 + i),
    sort: String(i + 1),
    adminUserId: String(500 + i),
    name,
    district,
    lng: (120.1 + i * 0.013).toFixed(6),
    lat: (30.22 + i * 0.009).toFixed(6),
    address: `杭州市${district}${address}`,
    classify,
    img: scenes
      .split(',')
      .map((s) => `/media/scene/${s}.png`)
      .join(','),
    state: '1',
    phone: `0571-8${pad(i + 10)}6${pad(i * 3)}8`,
    principalName: '王经理',
    principalPhone: '13900000000',
    recommend,
    price: price === '' ? null : price,
    provide: '停车场,淋浴,更衣室',
    area: String(2000 + i * 350),
    businessTime: '08:00-22:00',
    business: '1',
    hold: '200',
    introduce: `${name}是市民运动健身的好去处，设施齐全，环境整洁。`,
    addTime: '2025-06-01 10:00:00',
    updateTime: '2026-09-01 10:00:00',
    deleteState: '0',
  }));
}

const NEWS_TITLES = [
  '市民运动节开幕 百项活动覆盖全城',
  '夏季游泳季启动 28 家泳池向市民开放',
  '城市马拉松 11 月鸣枪 报名通道今日开启',
  '青少年篮球训练营暑期班火热招生',
  '社区运动会来了 拔河跳绳趣味接力等你参加',
  '羽毛球公开赛设三个组别 奖牌等你拿',
  '全市新增 36 处百姓健身房 步行 15 分钟可达',
  '体质监测进社区 免费测评十余项身体指标',
  '运河绿道全线贯通 骑行跑步新去处',
  '中小学体育场馆课后向周边居民开放',
  '老年人健身指南：科学锻炼防跌倒',
  '市游泳队在全国锦标赛摘得两金',
  '足球公园夜场开放 灯光球场可预约',
  '冬季长跑活动启动 全市设 20 个打卡点',
  '乒乓球进校园 千名学生同场竞技',
  '体育消费券第三期发放 场馆预订可用',
  '全民健身指导员上岗 免费提供运动指导',
  '市体育中心完成改造 新增攀岩和蹦床区',
  '亲子运动会报名开启 家庭组队赢好礼',
  '专家提醒：高温天气运动注意补水防暑',
  '城市绿道健步走活动吸引万人参与',
  '体育社团联盟成立 首批 52 家社团加入',
  '网球公开赛资格赛开打 本土选手晋级',
  '瑜伽公益课走进社区 每周六免费上课',
  '智慧体育平台上线 场馆预约更便捷',
  '残疾人运动会圆满落幕 刷新多项纪录',
  '冰雪运动体验季来了 室内冰场开放预约',
  '“运动处方”门诊开诊 医生开出锻炼方案',
  '全市中小学生体质健康优良率创新高',
  '年度十佳健身站点评选结果揭晓',
];
/**
 * Twelve pictures are cycled over the titles, so article 13 shows the same picture as article 1.
 */
const NEWS_SCENES = [
  'stadium',
  'swimming',
  'running',
  'basketball',
  'football',
  'badminton',
  'gym',
  'yoga',
  'cycling',
  'hall',
  'tennis',
  'tabletennis',
];

// One news article per title; DEMO_NEWS sets another number (the benchmark seeds
// 540), the titles repeated with a number.
const NEWS_COUNT = Math.max(0, Number.parseInt(process.env.DEMO_NEWS ?? '', 10) || NEWS_TITLES.length);

/**
 * Articles come out newest first, one day apart, with ids counting up from 1. The list is paged in
 * this order without sorting, so the seed order is what readers see.
 */
function seedNews() {
  return Array.from({ length: NEWS_COUNT }, (_, i) => {
    // Counts full passes through the titles. Article index 30 is in round 1 and gets the first
    // title followed by "（2）"; the first 30 titles stay unnumbered.
    const round = Math.floor(i / NEWS_TITLES.length);
    const title = `${NEWS_TITLES[i % NEWS_TITLES.length]}${round > 0 ? `（${round + 1}）` : ''}`;
    // Month 10 is November, as months count from 0. Date.UTC rolls a day below 1 back into the
    // previous month, so index 30 asks for day 0 and gets 31 October. Index 1 gives 29 November,
    // 10:07.
    const day = new Date(Date.UTC(2026, 10, 30 - i, 9 + (i % 8), (i * 7) % 60));
    // The UTC getters match Date.UTC above. Local getters would shift the times, and sometimes the
    // day, with the machine's time zone.
    const time = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())} ${pad(day.getUTCHours())}:${pad(day.getUTCMinutes())}:00`;
    return {
      id: i + 1,
      classifyId: 1,
      img: `/media/scene/${NEWS_SCENES[i % NEWS_SCENES.length]}.png`,
      title,
      keyword: '全民健身',
      username: '市体育局',
      source: '市体育局',
      // a few articles live on an outside page
      link: i % 10 === 8 ? `/web/apply.html#/InformationDetails?id=${i + 1}&source=outside` : '',
      browse: 1200 - i * 37,
      digest: title,
      pdf: '',
      content: `<p>${title}。</p>`,
      stick: i < 2 ? 1 : 0,
      editing: '市体育局',
      addTime: time,
      updateTime: time,
      deleteState: 0,
      audit: 1,
      orgId: 0,
    };
  });
}

/**
 * Each kind pairs a type name with a function of the index, so some texts vary and others ignore
 * it. The position in this list decides the numeric type, so reordering the rows changes the
 * types.
 */
const NOTICE_KINDS = [
  ['预约提醒', (i) => `您预约的市体育中心游泳馆场次将于明天 ${pad(8 + (i % 10))}:00 开始，请准时到场。`],
  ['订单通知', (i) => `您的订单 2026110${pad(i)}0057 已支付成功，感谢您的使用。`],
  ['活动通知', () => '社区运动会报名已开始，拔河、跳绳、趣味接力等你来参加。'],
  ['系统通知', () => '欢迎使用 Tarvelin，预约场馆、报名活动、参加培训都在这里。'],
];

/**
 * With 25 entries the days run from 30 down to 06, so the dates stay valid; more than 30 entries
 * would break them. The first three have status 0 and the rest status 1.
 */
function seedNotifications() {
  return Array.from({ length: 25 }, (_, i) => {
    const [typeName, summary] = NOTICE_KINDS[i % NOTICE_KINDS.length];
    const time = `2026-11-${pad(30 - i)} 10:${pad(i)}:00`;
    return {
      id: 3001 + i,
      userId: 57,
      typeName,
      classify: 1,
      type: (i % NOTICE_KINDS.length) + 1,
      parameter: '',
      status: i < 3 ? 0 : 1,
      addTime: time,
      updateTime: time,
      deleteState: 0,
      summary: summary(i),
    };
  });
}

/**
 * claimed maps a user id to the list of coupon ids that user has taken. It starts empty and
 * receiveCoupon fills it. Coupon ids are text and must be compared as text.
 */
function seedCoupons() {
  return {
    offer: false,
    platform: [
      {
        id: '880001',
        couponName: '全场通用券',
        money: 10,
        minMoney: 50,
        type: 1,
        startTime: '2026-11-01 00:00:00',
        endTime: '2026-12-31 23:59:59',
      },
      {
        id: '880002',
        couponName: '场馆预订券',
        money: 5,
        minMoney: 30,
        type: 1,
        startTime: '2026-11-01 00:00:00',
        endTime: '2026-12-31 23:59:59',
      },
    ],
    claimed: {},
  };
}

/**
 * Gives the fallback for missing or non-numeric input and keeps a parsed 0, so callers apply their
 * own lower limit.
 */
function int(value, fallback) {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * Returns the page together with total, the length before slicing, and the page and size actually
 * used. A request for page 0 is answered as page 1 and says so.
 */
function pageOf(list, params, defaultSize) {
  const page = Math.max(1, int(params.page, 1));
  const size = Math.max(1, int(params.size, defaultSize));
  return { list: list.slice((page - 1) * size, page * size), total: list.length, page, size };
}

export function register(api, ctx) {
  ctx.seed('banners', seedBanners);
  ctx.seed('venues', seedVenues);
  ctx.seed('news', seedNews);
  ctx.seed('notifications', seedNotifications);
  ctx.seed('coupons', seedCoupons);

  // The backend's article page (pages/apply.html) opens every news item the app lists.
  ctx.webRecords(api.app, '/web/news.js', 'news', () =>
    ctx.state.news.map((n) => ({ id: String(n.id), title: n.title, img: n.img, source: n.source, time: n.addTime })),
  );

  // Makes each path of a comma-separated list absolute. Null and the empty string are returned
  // unchanged, so a missing picture does not turn into an address.
  const absoluteList = (req, value) =>
    typeof value === 'string' && value !== ''
      ? value
          .split(',')
          .map((part) => ctx.absolute(req, part))
          .join(',')
      : value;

  api.get('sports/sports/appbanner/list', ({ req, params }) => {
    const type = String(params.type ?? '');
    // A separately seeded part such as "banners.6" is looked up first, then the placements of this
    // file. An unknown or missing type gives an empty list, not a failure.
    const list = ctx.state[`banners.${type}`] ?? ctx.state.banners[type] ?? [];
    return ctx.ok(list.map((b) => ctx.withAbsolute(req, b, ['url', 'link'])));
  });

  api.get('sports/appStadiumstore/appstadiumstoreshop/listSy', ({ req, params }) => {
    const page = pageOf(ctx.state.venues, params, 10);
    // The new list replaces the one from pageOf while total, page and size are kept. Each venue is
    // copied, so the stored pictures stay site paths.
    return ctx.ok({ ...page, list: page.list.map((v) => ({ ...v, img: absoluteList(req, v.img) })) });
  });

  api.get('sports/sports/appjournalism/appInformationList', ({ req, params }) => {
    // Every seeded article has classifyId 1, which is also the default, so another value gives an
    // empty list with total 0.
    const classifyId = int(params.classifyId, 1);
    // Filtering before paging makes total count only the articles of the requested class.
    const page = pageOf(
      ctx.state.news.filter((n) => n.classifyId === classifyId),
      params,
      10,
    );
    return ctx.ok({ ...page, list: page.list.map((n) => ctx.withAbsolute(req, n, ['img', 'link'])) });
  });

  api.get('sports/sports/appjournalism/getInformationById', ({ req, params }) => {
    const news = ctx.state.news.find((n) => n.id === int(params.id, -1));
    if (!news) return ctx.fail('资讯不存在');
    // Changes the stored article before it is copied, so the answer already includes this view,
    // and later lists show the higher count too.
    news.browse += 1;
    return ctx.ok(ctx.withAbsolute(req, news, ['img', 'link']));
  });

  api.get('sports/notification/notificationinfo/mylist', ({ req, params }) => {
    const userId = int(params.userId, 0);
    // Here and for the two filters below, an absent parameter means no filter, while one that is
    // present but unreadable becomes -1. An empty status therefore matches none of the seeded
    // notifications instead of all of them.
    const classify = params.classify === undefined ? undefined : int(params.classify, -1);
    const status = params.status === undefined ? undefined : int(params.status, -1);
    const type = params.type === undefined ? undefined : int(params.type, -1);
    // Features add their own notifications under "notifications.<feature>".
    // Their "parameter" texts name pictures by site paths, made absolute here.
    const media = JSON.stringify(ctx.absolute(req, '/media/')).slice(1, -1);
    // The search text starts with a quote, so only strings that begin with /media/ are changed,
    // not the same path in the middle of a longer address. Copies are made, so the stored texts
    // are not rewritten on each request.
    const community = (ctx.state['notifications.community'] ?? []).map((n) => ({
      ...n,
      parameter: n.parameter.replaceAll('"/media/', `"${media}`),
    }));
    // The community notifications follow the home ones and nothing sorts the result by time, so
    // paging goes through one group and then the other.
    const all = [...ctx.state.notifications, ...community];
    const mine = all.filter(
      (n) =>
        n.userId === userId &&
        (classify === undefined || n.classify === classify) &&
        (status === undefined || n.status === status) &&
        (type === undefined || n.type === type),
    );
    // Pages hold 20 by default here, so the 25 seeded notifications of user 57 need two pages.
    return ctx.ok(pageOf(mine, params, 20));
  });

  api.get('sports/userOperation/couponDialog', ({ user }) => {
    const coupons = ctx.state.coupons;
    // Nobody sees the pop-up without signing in, and offer must be exactly true; a truthy value
    // such as 1 or "true" leaves it off.
    if (!user || coupons.offer !== true) return ctx.ok(false);
    const claimed = coupons.claimed[user.id] ?? [];
    // True while at least one platform coupon is unclaimed. After claiming 880001 the user still
    // gets true because of 880002, and false once both are taken.
    return ctx.ok(coupons.platform.some((c) => !claimed.includes(c.id)));
  });

  api.get('sports/sportsNewCoupon/getCouponListByPlatform', ({ user }) => {
    // A visitor who is not signed in, or a user with no claims yet, gets an empty list here and so
    // sees every platform coupon. The offer switch plays no part in this list.
    const claimed = (user && ctx.state.coupons.claimed[user.id]) ?? [];
    return ctx.ok(ctx.state.coupons.platform.filter((c) => !claimed.includes(c.id)));
  });

  api.post('sports/userOperation/receiveCoupon', ({ user, params }) => {
    if (!user) return ctx.fail('请先登录', '2251');
    // The parameter is turned into text because coupon ids are text, so a numeric 880001 also
    // matches.
    const coupon = ctx.state.coupons.platform.find((c) => c.id === String(params.couponId ?? ''));
    if (!coupon) return ctx.fail('优惠券不存在');
    // Creates the user's list on the first claim. It must run before the next line, which needs
    // the stored array itself so that push changes the state.
    ctx.state.coupons.claimed[user.id] ??= [];
    const claimed = ctx.state.coupons.claimed[user.id];
    // Each coupon can be claimed once per user; a repeat fails before anything is added to the
    // list.
    if (claimed.includes(coupon.id)) return ctx.fail('已领取过该优惠券');
    claimed.push(coupon.id);
    return ctx.ok(null, '领取成功');
  });
}
