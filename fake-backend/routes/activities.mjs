// Sports activities: the activity entry menu (the dictionary "saishi"), the paged
// activity list and an activity's detail with its sign-up groups.
//
// Fifteen activities cover the states the pages show: signing up (报名中), about
// to start, running and ended; free and paid; with and without groups; one whose
// head count is limited; one that lives on an outside page. The state part
// "activities" holds {menu, list, joined, signUps, nextSignUp, nextOrder};
// "joined" maps "<userId>:<activityId>" to true for the users who have signed up
// (a test may patch it).
//
// Sign-ups: the form makes one (unpaid, not yet reviewed), the checkout makes its
// payment order; a paid order (the payment sheet's notification) or a free one
// puts the sign-up up for review. The demo user starts with six sign-ups, one in
// each state the user's list shows: unpaid with its payment time running, unpaid
// and timed out, waiting for review, review refused, taking part, and ended.

// the picture of each sport
const SCENES = {
  马拉松: 'running',
  羽毛球: 'badminton',
  趣味运动: 'stadium',
  篮球: 'basketball',
  游泳: 'swimming',
  乒乓球: 'tabletennis',
  骑行: 'cycling',
  瑜伽: 'yoga',
  足球: 'football',
  网球: 'tennis',
  健身: 'gym',
  登山: 'running',
  广场舞: 'hall',
  长跑: 'running',
  电子竞技: 'hall',
};

function group(id, activityId, name, fields = {}) {
  return {
    id,
    activityId,
    name,
    state: 1,
    personNumber: 100,
    ageBracket: '18-45',
    scopeGender: '男,女',
    originalPrice: 0,
    price: 0,
    ...fields,
  };
}

// [title, sport, place, ztpd, caState, fee groups ([name, price, extra])…]
const ROWS = [
  [
    '2026城市马拉松',
    '马拉松',
    '市民广场',
    1,
    0,
    [
      ['全程马拉松', 120, {}],
      ['半程马拉松', 80, {}],
      ['健康跑', 30, { state: 0 }],
    ],
  ],
  [
    '社区羽毛球公开赛',
    '羽毛球',
    '市体育中心羽毛球馆',
    1,
    0,
    [
      ['男子单打', 50, { scopeGender: '男' }],
      ['女子单打', 50, { scopeGender: '女' }],
    ],
  ],
  ['全民健身趣味运动会', '趣味运动', '滨江公园', 1, 0, [['家庭组', 0, { state: 0, ageBracket: '6-60' }]]],
  [
    '青少年篮球联赛',
    '篮球',
    '市体育馆',
    1,
    0,
    [
      ['U12组', 88, { ageBracket: '9-12' }],
      ['U15组', 88, { ageBracket: '13-15' }],
    ],
  ],
  ['夏季游泳挑战赛', '游泳', '市游泳馆', 1, 0, []],
  ['乒乓球业余联赛', '乒乓球', '全民健身中心', 0, 2, [['业余组', 40, {}]]],
  [
    '城市骑行节',
    '骑行',
    '环湖绿道',
    0,
    2,
    [
      ['公路车组', 60.5, {}],
      ['山地车组', 60.5, { personNumber: null }],
    ],
  ],
  ['瑜伽公益课堂', '瑜伽', '文化广场', 2, 1, [['公益组', 0, { state: 0, scopeGender: '女' }]]],
  ['五人制足球邀请赛', '足球', '市足球公园', 2, 1, [['成年组', 300, {}]]],
  ['网球公开赛', '网球', '市网球中心', 3, 2, [['男子组', 150, {}]]],
  ['健身达人挑战赛', '健身', '市体育中心健身馆', 3, 2, [['力量组', 20, {}]]],
  ['登山节', '登山', '西山森林公园', 3, 2, []],
  ['广场舞大赛', '广场舞', '市民广场', 3, 2, [['中老年组', 0, { state: 0 }]]],
  ['冬季长跑', '长跑', '奥体中心', 1, 0, [['个人组', 10, {}]]],
  ['电子竞技邀请赛', '电子竞技', '会展中心', 1, 0, []],
];

function pad(n) {
  return String(n).padStart(2, '0');
}

function day(offset, hour) {
  const d = new Date(Date.UTC(2026, 11, 1 + offset, hour, 0, 0));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:00:00`;
}

function seedActivities() {
  return ROWS.map(([title, activeName, activeAddress, ztpd, caState, groups], i) => {
    const id = i + 1;
    const competitionGroups = groups.map(([name, price, extra], g) =>
      group(id * 10 + g, id, name, { price, originalPrice: Math.ceil(price) + 20, ...extra }),
    );
    const prices = competitionGroups.map((g) => g.price);
    const outside = id === 15;
    return {
      id,
      title,
      img: `/media/scene/${SCENES[activeName] ?? 'stadium'}.png`,
      type: outside ? 1 : 0,
      outLink: outside ? 'https://example.org/esports' : null,
      activeAddress,
      activeName,
      activeBeginTime: day(i * 3 + 10, 8),
      activeEndTime: day(i * 3 + 11, 17),
      conductor: i % 2 === 0 ? '市体育局' : '市体育总会',
      applyBeginTime: day(i * 3 - 20, 9),
      applyEndTime: day(i * 3 + 5, 18),
      content: `${title}由${i % 2 === 0 ? '市体育局' : '市体育总会'}主办，欢迎广大市民踊跃报名参加。\n比赛项目：${activeName}。\n比赛地点：${activeAddress}。`,
      addTime: day(-30, 10),
      updateTime: day(-29, 10),
      deleteState: 0,
      joined: 0,
      finished: ztpd === 3 ? 1 : 0,
      hdrs: 20 + i,
      hdxzrs: i === 0 ? 500 : 0,
      // the marathon limits its head count; the others do not
      hdzt: i === 0 ? '1' : 0,
      caState,
      ztpd,
      competitionGroups,
      lessPrice: prices.length === 0 ? 0 : Math.min(...prices),
      competitionUser: null,
    };
  });
}

function seedMenu() {
  return [
    {
      id: 1,
      title: '赛事活动',
      assistant: '马拉松、球类联赛、趣味运动会，在线报名',
      img: '/media/huodong/rukou_1.png',
      route: '/huodong/list',
    },
    { id: 2, title: '投票评选', assistant: '为你喜爱的选手和作品投上一票', img: '/media/huodong/rukou_2.png', route: '/toupiao/list' },
    { id: 3, title: '我的报名', assistant: '查看报名进度与缴费', img: '/media/huodong/rukou_3.png', route: '/me/huodong' },
  ];
}

/** A time as the backend writes it, "yyyy-MM-dd HH:mm:ss" in local time. */
function localTime(ms) {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const DEMO_USER = 57;
const MINUTE = 60_000;

// [activity id, group id, state, audit, joined, minutes since the order was made]
const SEEDED_SIGN_UPS = [
  [14, 140, 0, 0, 0, 10],
  [4, 40, 0, 1, 0, 31],
  [7, 70, 1, 1, 0, 600],
  [9, 90, 1, 3, 0, 1440],
  [6, 60, 1, 2, 1, 2880],
  [10, 100, 1, 4, 1, 4320],
];

function seedSignUps(activities) {
  const now = Date.now();
  return SEEDED_SIGN_UPS.map(([caId, groupId, state, audit, joined, minutes], i) => {
    const activity = activities.find((a) => a.id === caId);
    const group = activity.competitionGroups.find((g) => g.id === groupId);
    return {
      id: 900 + i,
      userId: DEMO_USER,
      caId,
      groupId,
      addTime: localTime(now - (minutes + 1) * MINUTE),
      deleteState: 0,
      userName: '张三',
      sex: '男',
      idNumber: '110101199003071234',
      phone: '13800138000',
      remark: i === 0 ? '希望安排在第一组出发' : '',
      audit,
      state,
      orderNumber: `HD2026120${i + 1}0001`,
      addOrderTime: localTime(now - minutes * MINUTE),
      joined,
      price: group.price,
      paid: state !== 0,
    };
  });
}

export function register(api, ctx) {
  ctx.seed('activities', () => {
    const list = seedActivities();
    const signUps = seedSignUps(list);
    const joined = Object.fromEntries(signUps.map((s) => [`${s.userId}:${s.caId}`, true]));
    return { menu: seedMenu(), list, joined, signUps, nextSignUp: 1000, nextOrder: 1 };
  });

  // The sign-up mark is the signed-in user's own, whatever "userId" the app sends.
  const view = (req, userId, activity) => {
    const joined = ctx.state.activities.joined?.[`${userId}:${activity.id}`] ? 1 : activity.joined;
    return { ...ctx.withAbsolute(req, activity, ['img']), joined };
  };

  api.get('sports/dictionaries/dictionaries/saishi', ({ req }) =>
    ctx.ok(ctx.state.activities.menu.map((entry) => ctx.withAbsolute(req, entry, ['img']))),
  );

  api.get('sports/appcompetition/applist', ({ req, params, user }) => {
    const page = Math.max(1, Number.parseInt(params.page, 10) || 1);
    const size = Math.max(1, Number.parseInt(params.size, 10) || 20);
    const userId = user?.id ?? 0;
    const all = ctx.state.activities.list;
    const rows = all.slice((page - 1) * size, page * size).map((a) => view(req, userId, a));
    return ctx.ok({ list: rows, total: all.length, page, size });
  });

  api.get('sports/appcompetition/info', ({ req, params, user }) => {
    const id = Number.parseInt(params.id, 10);
    const userId = user?.id ?? 0;
    const activity = ctx.state.activities.list.find((a) => a.id === id);
    if (!activity) return ctx.fail('活动不存在');
    return ctx.ok(view(req, userId, activity));
  });

  // ---- sign-ups, their payment orders and the user's own list

  const activityOf = (id) => ctx.state.activities.list.find((a) => a.id === Number(id));
  const ownSignUp = (user, id) => ctx.state.activities.signUps.find((s) => s.id === Number(id) && s.userId === user.id);
  const signUpOfOrder = (user, sn) =>
    ctx.state.activities.signUps.find((s) => s.orderNumber !== null && s.orderNumber === String(sn ?? '') && s.userId === user.id);

  /** A sign-up as the user's lists send it, with its group and the activity's main facts. */
  const signUpOut = (s) => {
    const a = activityOf(s.caId);
    const group = a?.competitionGroups.find((g) => g.id === s.groupId) ?? null;
    return {
      id: s.id,
      userId: s.userId,
      caId: s.caId,
      groupId: s.groupId,
      addTime: s.addTime,
      deleteState: 0,
      userName: s.userName,
      sex: s.sex,
      idNumber: s.idNumber,
      phone: s.phone,
      remark: s.remark,
      audit: s.audit,
      state: s.state,
      orderNumber: s.orderNumber,
      competitionGroup: group,
      activeBeginTime: a?.activeBeginTime ?? null,
      activeEndTime: a?.activeEndTime ?? null,
      addOrderTime: s.addOrderTime,
      title: a?.title ?? null,
      activeName: a?.activeName ?? null,
      hdrs: a?.hdrs ?? 0,
      hdxzrs: a?.hdxzrs ?? 0,
      hdzt: a?.hdzt === '1' ? 1 : 0,
      joined: s.joined,
      caState: a?.caState ?? 0,
      finished: a?.finished ?? 0,
      ztpd: a?.ztpd ?? 0,
      lessPrice: String(a?.lessPrice ?? 0),
      groupName: group?.name ?? null,
    };
  };

  const settle = (s) => {
    s.paid = true;
    s.state = 1;
    s.audit = 1;
  };

  api.userPost('sports/appcompetition/saveCompetition', ({ params, user }) => {
    const activity = activityOf(params.caId);
    if (!activity) return ctx.fail('活动不存在');
    if (activity.caState !== 0) return ctx.fail('活动已停止报名');
    const group = activity.competitionGroups.find((g) => g.id === Number(params.groupId));
    if (!group) return ctx.fail('报名组别不存在');
    const state = ctx.state.activities;
    if (state.joined[`${user.id}:${activity.id}`]) return ctx.fail('您已报名该活动');
    const text = (v) => (typeof v === 'string' ? v : '');
    const signUp = {
      id: state.nextSignUp++,
      userId: user.id,
      caId: activity.id,
      groupId: group.id,
      addTime: localTime(Date.now()),
      deleteState: 0,
      userName: text(params.userName),
      sex: text(params.sex),
      idNumber: text(params.idNumber),
      phone: text(params.phone),
      remark: text(params.remark),
      audit: 0,
      state: 0,
      orderNumber: null,
      addOrderTime: null,
      joined: 0,
      price: group.price,
      paid: false,
    };
    state.signUps.unshift(signUp);
    state.joined[`${user.id}:${activity.id}`] = true;
    return ctx.ok(signUp.id, '报名成功');
  });

  api.userPost('sports/appcompetition/addCompetitionOrder', ({ params, user }) => {
    const signUp = ctx.state.activities.signUps.find(
      (s) => s.userId === user.id && s.caId === Number(params.competitionId) && s.groupId === Number(params.groupId),
    );
    if (!signUp) return ctx.fail('未找到报名信息');
    if (signUp.paid) return ctx.fail('该报名已支付');
    const state = ctx.state.activities;
    signUp.orderNumber = `HD${Date.now()}${pad(state.nextOrder++)}`;
    signUp.addOrderTime = localTime(Date.now());
    // a free sign-up needs no payment: it goes straight up for review
    if (signUp.price <= 0) settle(signUp);
    return ctx.ok({ orderSn: signUp.orderNumber, price: signUp.price.toFixed(2) });
  });

  api.userPost('sports/competitionAppPay/appPrepayment', ({ req, params, user }) => {
    const signUp = signUpOfOrder(user, params.orderSn);
    if (!signUp) return ctx.fail('订单不存在');
    if (signUp.paid) return ctx.fail('订单已支付');
    const type = String(params.type ?? '');
    if (type !== 'wx' && type !== 'zfb') return ctx.fail('支付方式有误');
    const notify = ctx.absolute(req, `/__pay/huodong_notify?sn=${encodeURIComponent(signUp.orderNumber)}`);
    return ctx.ok(ctx.prepayData(type === 'wx', signUp.orderNumber, signUp.price.toFixed(2), notify));
  });

  // The payment provider's notification of a paid sign-up (the browser's payment sheet plays the provider).
  api.app.post('/__pay/huodong_notify', async (req) => {
    const sn = String(req.query?.sn ?? '');
    const signUp = ctx.state.activities.signUps.find((s) => s.orderNumber === sn);
    if (signUp && !signUp.paid) settle(signUp);
    return { ok: true };
  });

  api.userGet('sports/competitionAppPay/Audit', ({ params, user }) => {
    const signUp = signUpOfOrder(user, params.orderSn);
    if (!signUp) return ctx.fail('订单不存在');
    return ctx.ok(JSON.stringify({ payMoney: signUp.paid ? signUp.price.toFixed(2) : 0, payResult: signUp.paid ? 1 : 0 }));
  });

  api.userGet('sports/appcompetition/myCompetitionActive', ({ params, user }) => {
    const page = Math.max(1, Number.parseInt(params.page, 10) || 1);
    const size = Math.max(1, Number.parseInt(params.size, 10) || 20);
    const mine = ctx.state.activities.signUps.filter((s) => s.userId === user.id);
    return ctx.ok({ list: mine.slice((page - 1) * size, page * size).map(signUpOut), total: mine.length, page, size });
  });

  api.userGet('sports/appcompetition/infoCompetitionUser', ({ params, user }) => {
    const signUp = ownSignUp(user, params.id);
    return signUp ? ctx.ok(signUpOut(signUp)) : ctx.fail('报名信息不存在');
  });
}
