// Training browsing: the institution list (search, chips, category), the popular
// and featured lists, the category drawer, an institution's detail, courses and
// business information, a course's detail, order creation and the banners of
// placement 4. Favourites of institutions and courses go through the personal
// centre's toggles (me.mjs); the institutions and courses here join its catalogue.
import { registerUserOrders } from '../user_orders.mjs';

/**
 * The seeder looks a category up as CATEGORIES[classifyId - 1], so ids must run from 1 without
 * gaps and in this order.
 */
const CATEGORIES = [
  { id: 1, type: 1, name: '游泳培训' },
  { id: 2, type: 1, name: '球类培训' },
  { id: 3, type: 1, name: '武术培训' },
  { id: 4, type: 1, name: '舞蹈培训' },
];

/**
 * Each institution gets three neighbouring entries, starting at 0, 1 or 2 by its position, so the
 * list needs at least five.
 */
const SERVICES = ['免费试课', '停车方便', '专业教练', '小班教学', '家长休息区'];

// Course levels of every institution: its course categories.
const LEVELS = [
  { id: 11, type: 2, name: '启蒙班' },
  { id: 12, type: 2, name: '进阶班' },
  { id: 13, type: 2, name: '竞赛班' },
];

// name, category, district, street, picture, open today, popular, featured, distance (m), courses
const INSTITUTIONS = [
  [
    '飞鱼少儿游泳培训中心',
    1,
    '拱墅区',
    '莫干山路 300 号',
    'swimming',
    1,
    1,
    1,
    1234,
    [[31, '暑期少儿游泳启蒙班（10 课时）', 11, 1280], '自由泳提高班', '蛙泳进阶班', '青少年竞速班', '成人零基础游泳班'],
  ],
  [
    '青禾乒乓球俱乐部',
    2,
    '上城区',
    '庆春路 66 号',
    'tabletennis',
    1,
    1,
    1,
    2650,
    ['少儿乒乓球启蒙课', '乒乓球技术提高课', '乒乓球一对一私教'],
  ],
  [
    '羽翔羽毛球学院',
    2,
    '西湖区',
    '文一西路 520 号',
    'badminton',
    1,
    1,
    1,
    3120,
    [[32, '成人羽毛球进阶课', 12, 680], '少儿羽毛球入门课', '羽毛球双打战术课', '羽毛球周末集训营'],
  ],
  [
    '武林少年武术馆',
    3,
    '拱墅区',
    '湖墅南路 88 号',
    'gym',
    0,
    1,
    1,
    4890,
    ['少儿武术基本功', '长拳套路班', '散打入门班', '太极拳养生班', '武术竞赛集训', '防身术体验课'],
  ],
  ['蓝鲸游泳学校', 1, '滨江区', '江南大道 200 号', 'swimming', 1, 0, 1, 5210, ['宝宝水中早教', '少儿游泳启蒙班', '蝶泳专项班']],
  [
    '星舞少儿舞蹈中心',
    4,
    '西湖区',
    '教工路 150 号',
    'yoga',
    1,
    1,
    0,
    6020,
    ['少儿中国舞', '少儿拉丁舞', '街舞入门班', '芭蕾形体班', '舞蹈考级班'],
  ],
  [
    '启航篮球训练营',
    2,
    '余杭区',
    '五常大道 181 号',
    'basketball',
    1,
    1,
    1,
    7480,
    ['少儿篮球启蒙', '篮球运球专项', '篮球实战对抗', '篮球夏令营'],
  ],
  ['太极养生武道馆', 3, '上城区', '南山路 20 号', 'hall', 0, 0, 1, 8300, ['二十四式太极', '八段锦晨练班', '太极剑进阶']],
  ['律动现代舞工作室', 4, '滨江区', '江汉路 1515 号', 'yoga', 1, 0, 1, 9150, ['成人现代舞', '爵士舞基础', '韩舞流行舞', '舞蹈编排提高班']],
  [
    '绿茵足球学院',
    2,
    '萧山区',
    '金城路 358 号',
    'football',
    1,
    1,
    1,
    10200,
    ['幼儿足球启蒙', '少儿足球技术班', '足球门将专项', '足球比赛集训', '足球周末兴趣班', '足球暑期营', '足球体能提高班'],
  ],
  ['浪花成人游泳馆', 1, '钱塘区', '学源街 18 号', 'swimming', 0, 0, 1, 12800, ['成人蛙泳速成', '成人自由泳提高', '水中健身操']],
  [
    '跆拳道道馆·勇者',
    3,
    '临平区',
    '世纪大道 500 号',
    'stadium',
    1,
    1,
    1,
    15000,
    ['跆拳道白带入门', '跆拳道品势班', '跆拳道竞技班', '跆拳道考级冲刺', '亲子跆拳道', '跆拳道防身课', '跆拳道体能课', '跆拳道寒假营'],
  ],
];

/**
 * Ids follow the row order from here: row 0 is 21 and row 3 is 24. The banners point at those two
 * by number, so moving rows changes where they lead.
 */
const firstId = 21;

/**
 * Turns the compact rows into full records. Courses live in one flat list and refer to their
 * institution through pxjgId. Pictures are stored as comma-separated relative paths, which the
 * routes make absolute for each request.
 */
function seedTraining() {
  const institutions = [];
  const courses = [];
  // Only courses given as plain text use up this counter. The first institution has course 31 and
  // then 101 to 104, the second 105 to 107, the third 32 and then 108 to 110. The seeded orders
  // name courses by these numbers, so a plain course added near the top shifts what they refer to.
  let nextCourse = 101;
  INSTITUTIONS.forEach((row, i) => {
    const [title, classifyId, adname, street, picture, open, remen, jingpin, distance, list] = row;
    const id = firstId + i;
    const institution = {
      id,
      miaoshuImg: `/media/scene/${picture}.png,/media/scene/hall.png`,
      miaoshu: `${title}成立于${2012 + (i % 8)}年，拥有专业教练团队和标准训练场地，课程覆盖启蒙、进阶与竞赛各阶段。`,
      adminId: String(900 + i),
      pxjgArea: `${600 + i * 80}平方米`,
      startBusinessTime: `${2012 + (i % 8)}-03-01`,
      listimg: `/media/scene/${picture}.png,/media/scene/hall.png`,
      title,
      subtitle: `${adname}·${CATEGORIES[classifyId - 1].name}`,
      phone: `0571-8${String(1000000 + i * 1111).slice(0, 7)}`,
      jyState: 1,
      storeState: open,
      remenState: remen,
      businessHours: open ? '09:00-21:00' : '10:00-18:00',
      pname: '浙江省',
      cityname: '杭州市',
      adname,
      address: `杭州市${adname}${street}`,
      lng: (120.12 + i * 0.011).toFixed(6),
      lat: (30.25 + i * 0.007).toFixed(6),
      finishTime: `${2022 + (i % 4)}-06-01`,
      quantity: 80 + i * 20,
      classifyId,
      distance,
      classifyName: CATEGORIES[classifyId - 1].name,
      jingpin,
      pxjgServeEntityList: SERVICES.slice(i % 3, (i % 3) + 3).map((name, k) => ({ id: 100 + k, type: 3, name })),
    };
    institutions.push(institution);
    list.forEach((entry, k) => {
      // An array entry brings its own id, name, level and price; for plain text they are derived
      // from the positions. Row 0, entry 1 gets level 12 and 300 + 13 * 60 + 0.5 = 1080.5, stored
      // as the string "1080.50". Entry 2 gets 300 + 6 * 60 = 660 and stays a number. Code that
      // reads price must therefore accept both kinds.
      const [courseId, name, level, price] = Array.isArray(entry)
        ? entry
        : [nextCourse++, entry, LEVELS[k % 3].id, 300 + ((i * 7 + k * 13) % 20) * 60 + (k % 2 ? 0.5 : 0)];
      courses.push({
        id: courseId,
        name,
        pxjgId: id,
        img: `/media/scene/${picture}.png,/media/scene/stadium.png`,
        details: `${name}由资深教练授课;每周两次，每次 90 分钟;课程结束颁发结业证书`,
        classifyId: level,
        adaptCrowd: k % 2 === 0 ? '4-12岁儿童,青少年' : '成人',
        adaptStage: LEVELS.find((l) => l.id === level).name,
        classType: k % 3 === 0 ? '小班（6 人）' : '一对多（12 人）',
        phone: institution.phone,
        price: Number.isInteger(price) ? price : price.toFixed(2),
        understand: '购课须知：课程有效期 6 个月;开课前 24 小时可改约;如需退款请在未上课前申请',
        jingpinState: jingpin,
        classifyName: LEVELS.find((l) => l.id === level).name,
      });
    });
  });
  return { institutions, courses, orders: [], nextOrder: 1 };
}

/**
 * goodsId holds an institution id: 21 is the first row of INSTITUTIONS and 24 the fourth.
 */
function seedBanners4() {
  return [
    { id: 401, title: '暑期游泳培训季', type: 4, url: '/media/banner/2.png', link: '', goodsId: 21, noFollow: 0 },
    { id: 402, title: '少儿武术体验课', type: 4, url: '/media/banner/3.png', link: '', goodsId: 24, noFollow: 0 },
  ];
}

/**
 * Falls back only when no leading number can be read. A 0 is returned as 0, so callers still apply
 * their own lower limit.
 */
const int = (value, fallback) => {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : fallback;
};

export function register(api, ctx) {
  // Besides seeding its own part, this adds entries to another feature's state. The catalogue must
  // already exist when this function runs; if it doesn't, the step is skipped and the training
  // data is still returned.
  ctx.seed('training', () => {
    const seeded = seedTraining();
    // The personal centre's favourites know these institutions and courses too.
    const catalogue = ctx.state.meFavourites?.catalogue;
    if (catalogue) {
      for (const p of seeded.institutions) {
        // ??= leaves an entry alone that the catalogue already holds under this id.
        catalogue.institutions[p.id] ??= {
          id: p.id,
          name: p.title,
          adname: p.adname,
          address: p.address,
          classify: p.classifyName,
          img: p.listimg.split(',')[0],
          venueImg: '',
          phone: p.phone,
          guanZhu: 1,
          minimumPrice: '',
          principalName: '',
        };
      }
      for (const c of seeded.courses) {
        // The owner is always found here, because each course was built with the id of an
        // institution from the same seed. A course's address and district come from it.
        const owner = seeded.institutions.find((p) => p.id === c.pxjgId);
        catalogue.courses[c.id] ??= {
          id: c.id,
          name: c.name,
          adname: owner.adname,
          address: owner.address,
          img: c.img.split(',')[0],
          venueImg: '',
          phone: c.phone,
          guanZhu: 1,
          minimumPrice: String(c.price),
          principalName: owner.title,
        };
      }
    }
    return seeded;
  });
  ctx.seed('banners.4', seedBanners4);

  const pictures = (req, value) => ctx.absoluteList(req, value);
  // Gives an empty list when the favourites state, the user or the kind is missing, so the marks
  // below simply become 0.
  const favourites = (userId, kind) => ctx.state.meFavourites?.byUser?.[userId]?.[kind] ?? [];
  // Works on a copy, so the stored record keeps its relative picture paths. Without a userId the
  // guanzhu mark is 0, which is what the list routes send. The includes test is strict: a
  // favourite stored as "31" would not match course 31.
  const courseOut = (req, c, userId) => ({
    ...c,
    img: pictures(req, c.img),
    guanzhu: favourites(userId, 'courses').includes(c.id) ? 1 : 0,
  });
  const coursesOf = (id) => ctx.state.training.courses.filter((c) => c.pxjgId === id);
  const institutionOut = (req, p, userId) => {
    // Takes the featured flag out of the answer; it serves only to pick rows on this side.
    const { jingpin, ...rest } = p;
    return {
      ...rest,
      listimg: pictures(req, p.listimg),
      miaoshuImg: pictures(req, p.miaoshuImg),
      guanzhu: favourites(userId, 'institutions').includes(p.id) ? 1 : 0,
    };
  };
  // A missing or non-numeric id becomes NaN, which equals nothing, so the result is undefined and
  // the callers answer with a failure.
  const find = (id) => ctx.state.training.institutions.find((p) => p.id === Number(id));

  /** One page of institutions after the search text, chip type and category. */
  const page = (params, rows, text) => {
    const p = Math.max(1, int(params.page, 1));
    const size = Math.max(1, int(params.size, 10));
    const classifyId = String(params.classifyId ?? '');
    // An empty text or category switches that filter off. The category is compared as text because
    // query values arrive as strings while the rows hold numbers.
    let list = rows.filter((r) => (text === '' || r.title.includes(text)) && (classifyId === '' || String(r.classifyId) === classifyId));
    // Type 1 keeps the institutions open today and type 2 orders by distance, nearest first. Any
    // other value leaves the seeded order.
    if (String(params.type ?? '') === '1') list = list.filter((r) => r.storeState === 1);
    if (String(params.type ?? '') === '2') list = [...list].sort((a, b) => a.distance - b.distance);
    // total is taken after the filters and before the cut: 12 matches with size 10 give 2 rows on
    // page 2 and a total of 12.
    return { list: list.slice((p - 1) * size, p * size), total: list.length, page: p, size };
  };

  api.get('sports/pxjg/pxjg/list', ({ req, params }) => {
    const out = page(params, ctx.state.training.institutions, String(params.title ?? '').trim());
    return ctx.ok({ ...out, list: out.list.map((p) => institutionOut(req, p)) });
  });

  api.get('sports/pxjg/pxjg/remen', ({ req, params }) => {
    const rows = ctx.state.training.institutions.filter((p) => p.remenState === 1);
    // The category is blanked so that a classifyId in the query can't narrow the popular list.
    const out = page({ ...params, classifyId: '' }, rows, String(params.title ?? '').trim());
    return ctx.ok({ ...out, list: out.list.map((p) => institutionOut(req, p)) });
  });

  api.get('sports/pxjg/pxjg/jingpin', ({ req, params }) => {
    const text = String(params.name ?? '').trim();
    // The search text is matched against course names here, not against titles. An institution
    // stays if at least one of its courses matches.
    const rows = ctx.state.training.institutions.filter(
      (p) => p.jingpin === 1 && (text === '' || coursesOf(p.id).some((c) => c.name.includes(text))),
    );
    // Passes an empty text because the search has already been applied; handing it on would also
    // demand a match in the title.
    const out = page({ ...params, classifyId: '' }, rows, '');
    return ctx.ok({
      ...out,
      list: out.list.map((p) => ({
        ...institutionOut(req, p),
        pxjgCourseEntities: coursesOf(p.id)
          .filter((c) => text === '' || c.name.includes(text))
          .slice(0, 3)
          .map((c) => courseOut(req, c)),
      })),
    });
  });

  api.get('sports/pxjg/pxjg/classifyDp', () => ctx.ok(CATEGORIES));

  api.get('sports/pxjg/pxjg/info', ({ req, params, user }) => {
    const p = find(params.id);
    if (!p) return ctx.fail('机构不存在');
    // the favourite marks are the signed-in user's own, whatever "userId" is sent
    const userId = user?.id ?? 0;
    // Up to three others of the same category in seeded order, without the institution itself: for
    // 21 these are 25 and 31.
    const others = ctx.state.training.institutions.filter((o) => o.classifyId === p.classifyId && o.id !== p.id).slice(0, 3);
    return ctx.ok({ ...institutionOut(req, p, userId), pxjgEntityList: others.map((o) => institutionOut(req, o, userId)) });
  });

  api.get('sports/pxjg/pxjg/kckckckc', ({ req, params }) => {
    const p = find(params.pxjgId);
    if (!p) return ctx.fail('机构不存在');
    const list = coursesOf(p.id);
    return ctx.ok({
      listClassify: LEVELS.filter((l) => list.some((c) => c.classifyId === l.id)),
      listCourse: list.map((c) => courseOut(req, c)),
    });
  });

  api.get('sports/pxjg/pxjg/infoPxjg', ({ req, params }) => {
    const p = find(params.id);
    if (!p) return ctx.fail('机构不存在');
    // Builds a separate, smaller shape: the title goes out as name, and workday is a fixed text,
    // not a stored value.
    return ctx.ok({
      id: p.id,
      name: p.title,
      address: p.address,
      adname: p.adname,
      cityname: p.cityname,
      pname: p.pname,
      pxjgArea: p.pxjgArea,
      businessHours: p.businessHours,
      workday: '周一至周日',
      startBusinessTime: p.startBusinessTime,
      quantity: p.quantity,
      finishTime: p.finishTime,
      phone: p.phone,
      lat: p.lat,
      lng: p.lng,
      miaoshu: p.miaoshu,
      miaoshuImg: pictures(req, p.miaoshuImg),
    });
  });

  api.get('sports/pxjg/pxjg/infoCourse', ({ req, params, user }) => {
    const c = ctx.state.training.courses.find((x) => x.id === Number(params.id));
    if (!c) return ctx.fail('课程不存在');
    return ctx.ok(courseOut(req, c, user?.id ?? 0));
  });

  // ---- training orders: the course orders a user buys, and a set through every status seeded for each user

  const pad = (n) => String(n).padStart(2, '0');
  const localTime = (d) =>
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

  /** A new order of a course, unpaid. */
  const orderOf = (req, user, c, orderSn, placed) => {
    // The course's institution must exist, since its fields are read without a check.
    const p = find(c.pxjgId);
    // Copies names, price and notes into the order, so it doesn't depend on later changes to the
    // course. The id is the current nextOrder, which isn't advanced here: each caller must add 1
    // afterwards, or two orders would share an id.
    return {
      id: ctx.state.training.nextOrder,
      userId: user.id,
      userMobile: user.phone ?? '',
      pxjgId: p.id,
      pxjgName: p.title,
      pxjgImg: pictures(req, p.listimg),
      businessTime: p.businessHours,
      pxjgType: String(p.classifyId),
      orderSn,
      payOrderSn: null,
      orderStatus: 0,
      aftersaleStatus: 0,
      courseId: c.id,
      courseName: c.name,
      courseImg: ctx.absolute(req, c.img.split(',')[0]),
      coursePrice: c.price,
      payType: null,
      couponCode: '',
      userRefundReason: null,
      storeRefuseReason: null,
      payTime: null,
      addTime: localTime(placed),
      applyRefundTime: null,
      refundTime: null,
      endTime: null,
      commentState: 0,
      deleteState: 0,
      understand: c.understand,
    };
  };

  /** status, days before now, course id */
  const SEEDED_ORDERS = [
    [0, 0, 31],
    [1, 1, 32],
    [2, 15, 101],
    [3, 2, 102],
    [4, 22, 103],
    [5, 8, 104],
    [6, 3, 105],
    [1, 38, 106],
    [2, 50, 107],
    [0, 1, 108],
    [2, 70, 109],
  ];
  // Gives each user the sample orders once. The mark is set before the loop, so later calls return
  // at once and orders the user has since changed stay as they are. The details route and the
  // shared order routes both use it.
  const seedOrdersOf = (req, user) => {
    const training = ctx.state.training;
    training.seeded ??= {};
    if (training.seeded[user.id]) return;
    training.seeded[user.id] = true;
    SEEDED_ORDERS.forEach(([status, daysAgo, courseId], k) => {
      const c = training.courses.find((x) => x.id === courseId);
      if (!c) return;
      // The k minutes on top of the days give orders of the same user distinct times.
      const placed = new Date(Date.now() - daysAgo * 86_400_000 - k * 60_000);
      // The number joins the user id, the two-digit position and the date: user 57's first order,
      // placed on 2026-11-20, is PX5701261120.
      const order = orderOf(req, user, c, `PX${user.id}${pad(k + 1)}${localTime(placed).slice(2, 10).replaceAll('-', '')}`, placed);
      training.nextOrder++;
      // Statuses 1 to 5 count as paid, 0 and 6 don't. The payment fields below follow this flag.
      const paid = status >= 1 && status <= 5;
      // Fills in the history that fits the status. Payment follows the order by two minutes, and
      // statuses 3 to 5 add a refund request an hour after it. Status 4 has the refund a day after
      // the order, and status 5 has the reason for refusal instead.
      Object.assign(order, {
        orderStatus: status,
        payType: paid ? 1 + (k % 2) : null,
        payOrderSn: paid ? `P${order.orderSn}` : null,
        couponCode: paid ? `${c.id}${pad(k + 1)}${user.id}5200` : '',
        payTime: paid ? localTime(new Date(placed.getTime() + 120_000)) : null,
        userRefundReason: status >= 3 && status <= 5 ? '计划变动' : null,
        applyRefundTime: status >= 3 && status <= 5 ? localTime(new Date(placed.getTime() + 3_600_000)) : null,
        storeRefuseReason: status === 5 ? '课程已开课，无法退款' : null,
        refundTime: status === 4 ? localTime(new Date(placed.getTime() + 86_400_000)) : null,
      });
      // paid is for this side's own use; orderOut strips it before an order goes out.
      order.paid = paid;
      training.orders.push(order);
    });
  };
  // Needs both the order number and the owner to match, so another user's order looks the same as
  // an unknown one.
  const ownOrder = (params, user) =>
    ctx.state.training.orders.find((o) => o.orderSn === String(params.orderSn ?? '') && o.userId === user.id);
  const orderOut = ({ paid, ...order }) => order;

  api.userGet('sports/pxjgApp/pxjgorder/pxjgOrder', ({ req, params, user }) => {
    const c = ctx.state.training.courses.find((x) => x.id === Number(params.courseId));
    // The two ids must belong together: a real course sent with another institution's id is
    // refused.
    if (!c || c.pxjgId !== Number(params.pxjgId)) return ctx.fail('课程不存在');
    // Uses the same counter value as the order's id, so it must be read before the increment: with
    // nextOrder 12 the order has id 12 and number PX20260012.
    const orderSn = `PX${String(20260000 + ctx.state.training.nextOrder)}`;
    const order = orderOf(req, user, c, orderSn, new Date());
    ctx.state.training.nextOrder++;
    order.paid = false;
    ctx.state.training.orders.push(order);
    return ctx.ok({ orderSn }, '下单成功');
  });

  api.userGet('sports/pxjgApp/pxjgorder/pxjgOrderDetails', ({ req, params, user }) => {
    // Seeding here too lets the details of a sample order open before the list has ever been
    // requested.
    seedOrdersOf(req, user);
    const order = ownOrder(params, user);
    return order ? ctx.ok(orderOut(order)) : ctx.fail('订单不存在');
  });

  registerUserOrders(api, ctx, {
    paths: {
      list: 'sports/pxjgApp/pxjgorder/userPxjgOrderList',
      cancel: 'sports/pxjgApp/pxjgorder/cancelPxjgOrder',
      refund: 'sports/pxjgApp/pxjgorder/updatePxjgOrderStatusByRefund',
      withdraw: 'sports/pxjgApp/pxjgorder/updatePxjgOrderByAftersale',
    },
    // Passed as a function so that the orders are looked up in the state at each call, not once at
    // registration.
    orders: () => ctx.state.training.orders,
    ownOrder,
    rowOut: orderOut,
    beforeList: seedOrdersOf,
    // A refund can be requested only in status 1; unpaid orders and those already in the refund
    // steps are ruled out.
    canRefund: (order) => order.orderStatus === 1,
    now: () => localTime(new Date()),
  });

  api.userPost('sports/appPxjgPay/appPrepayment', ({ req, params, user }) => {
    const order = ownOrder(params, user);
    if (!order) return ctx.fail('订单不存在');
    // Only an unpaid, open order may start a payment. Preparing it records the chosen method but
    // leaves the status at 0; that changes when the notification arrives.
    if (order.orderStatus !== 0) return ctx.fail('订单已支付或已关闭');
    const type = String(params.type ?? '');
    if (type !== '1' && type !== '2') return ctx.fail('支付方式有误');
    order.payType = Number(type);
    // The notify address carries the order number, which is how the notification route below finds
    // the order.
    const notify = ctx.absolute(req, `/__pay/notify-pxjg?sn=${encodeURIComponent(order.orderSn)}`);
    return ctx.ok(ctx.prepayData(type === '1', order.orderSn, order.coursePrice, notify));
  });

  // The payment provider's notification of a paid training order (the browser's payment sheet plays the provider).
  api.app.post('/__pay/notify-pxjg', async (req) => {
    const order = ctx.state.training.orders.find((o) => o.orderSn === String(req.query?.sn ?? ''));
    // Acts only while the status is 0, so a repeated notification changes neither the payment time
    // nor the coupon code. The answer is ok either way, also for an unknown number.
    if (order && order.orderStatus === 0) {
      order.orderStatus = 1;
      order.paid = true;
      order.payTime = localTime(new Date());
      order.payOrderSn = `P${order.orderSn}`;
      // Joins the course id, the order id and a fixed ending: course 31 in order 12 gives
      // 31125200.
      order.couponCode = `${order.courseId}${order.id}5200`;
    }
    return { ok: true };
  });

  api.userGet('sports/appPxjgPay/orderQuery', ({ params, user }) => {
    const order = ownOrder(params, user);
    if (!order) return ctx.fail('订单不存在');
    // The data is a JSON string inside the answer, so the client has to parse it a second time. It
    // relies on paid rather than on orderStatus, so an order that was paid and later refunded
    // still reports payResult 1.
    return ctx.ok(JSON.stringify({ payMoney: order.paid ? order.coursePrice : 0, payResult: order.paid ? 1 : 0 }));
  });
}
