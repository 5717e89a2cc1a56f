// Physical-fitness testing: ten test sites (ids 301 to 310) in four categories,
// the test items each site offers (site 301 has 23, enough for a second page), the
// booking-mode notice, and the appointments of each user through their states
// (user 57 starts with 24: booked, tested, reported, cancelled and expired ones).
// Reports are pages of the web root ("apply.html#/report?id=").

const CATEGORIES = ['社区监测站', '医院体检中心', '体育中心', '高校测试点'];
/**
 * Each row holds name, district, address and an index into CATEGORIES. seedSites unpacks rows by
 * position, so the column order matters.
 */
const SITES = [
  ['市国民体质监测中心', '上城区', '解放路88号', 0],
  ['滨江社区体质监测站', '滨江区', '江南大道1200号', 0],
  ['市第一人民医院体检中心', '上城区', '浣纱路261号', 1],
  ['奥体中心体质测试馆', '滨江区', '飞虹路3号', 2],
  ['西湖区社区体质监测站', '西湖区', '文三路477号', 0],
  ['拱墅区体育中心测试点', '拱墅区', '湖墅南路50号', 2],
  ['浙大体育学院测试点', '西湖区', '余杭塘路866号', 3],
  ['萧山医院体检中心', '萧山区', '北干街道育才路99号', 1],
  ['余杭区全民健身中心', '余杭区', '南苑街道迎宾路378号', 2],
  ['下沙高校联合测试点', '钱塘区', '学源街18号', 3],
];
/**
 * Pictures are picked with a fixed "% 10", so this list must keep at least ten entries or some
 * paths would contain "undefined".
 */
const SCENES = ['gym', 'running', 'stadium', 'hall', 'yoga', 'swimming', 'tennis', 'basketball', 'cycling', 'football'];
const ITEMS = [
  ['成年人体质测试', '20至59周岁成年人'],
  ['老年人体质测试', '60周岁以上老年人'],
  ['青少年体质测试', '7至19周岁青少年'],
  ['幼儿体质测试', '3至6周岁幼儿'],
];
/**
 * The breaks here are real newline characters, unlike the text sent by configHospital.
 */
const NOTICE =
  '1. 请携带本人身份证件，提前10分钟到店签到；\n2. 测试前一天请保证充足睡眠，避免剧烈运动；\n3. 请穿着运动服装和运动鞋；\n4. 如需改期，请提前一天取消预约。';

/**
 * Site i gets pictures i, i + 3 and i + 6 from SCENES, wrapping at ten, with an empty entry before
 * the last one. Site 301 has gym, hall and tennis. Coordinates are stored as text with six
 * decimals, so they need converting before any arithmetic.
 */
function seedSites() {
  return SITES.map(([name, adname, address, category], i) => {
    const id = 301 + i;
    return {
      id,
      adminId: String(900 + i),
      // every fourth site has no pictures on record
      imgList:
        i % 4 === 3
          ? ''
          : `/media/scene/${SCENES[i]}.png,/media/scene/${SCENES[(i + 3) % 10]}.png,,/media/scene/${SCENES[(i + 6) % 10]}.png`,
      name,
      ylclassify: CATEGORIES[category],
      pname: '浙江省',
      cityname: '杭州市',
      adname,
      address,
      // the last site has no coordinates on record
      lng: i === 9 ? null : (120.12 + i * 0.013).toFixed(6),
      lat: i === 9 ? null : (30.24 + i * 0.009).toFixed(6),
      phone: `0571-8${String(6001000 + i * 111)}`,
      addTime: '2026-05-01 09:00:00',
      updateTime: '2026-05-01 09:00:00',
      deleteState: 0,
      recommend: i < 3 ? 1 : 0,
      principalPhone: '13900000000',
      principalName: '周主任',
    };
  });
}

/**
 * Gives the first site 23 items and the others two to four, 50 in all with ids 4001 to 4050. The
 * ids run on across sites, so an item id alone identifies an item.
 */
function seedItems(sites) {
  const items = [];
  let next = 4001;
  for (const [s, site] of sites.entries()) {
    // For s = 1, 2, 3 this gives 3, 4 and 2 items, and the pattern then repeats.
    const count = s === 0 ? 23 : 2 + (s % 3);
    for (let k = 0; k < count; k++) {
      const [name, applicable] = ITEMS[k % ITEMS.length];
      items.push({
        id: next++,
        hospitalName: site.name,
        hospitalId: site.id,
        name: k < ITEMS.length ? name : `${name}（${Math.floor(k / ITEMS.length) + 1}期）`,
        img: `/media/scene/${SCENES[(s + k) % 10]}.png`,
        classify: site.ylclassify,
        phone: s === 4 ? null : `0571-8700${String(s).padStart(2, '0')}${k % 10}`,
        price: 0,
        applicable,
        details: `/media/scene/${SCENES[(s + k + 1) % 10]}.png,/media/scene/${SCENES[(s + k + 2) % 10]}.png`,
        notice: NOTICE,
        addTime: '2026-05-01 09:00:00',
        updateTime: '2026-05-01 09:00:00',
        deleteState: 0,
        hint: null,
        status: 1,
      });
    }
  }
  return items;
}

const PEOPLE = [
  ['张伟', '男', 35],
  ['李娜', '女', 28],
  ['王芳', '女', 62],
  ['刘洋', '男', 16],
];
/**
 * State 1 is a new booking, 2 has a completion time but no report, 3 has both, and 5 is what
 * cancelReservation sets. State 3 appears twice in the cycle, so 8 of the 24 seeded orders carry a
 * report.
 */
const STATES = [1, 2, 3, 5, 3, 4];

/**
 * Builds orders newest first, from id 7024 on day 28 down to id 7001 on day 05. Completion and
 * report times are filled from the state, so a changed state rule must be changed in those fields
 * too.
 */
function seedOrders(sites, items) {
  const orders = [];
  for (let i = 0; i < 24; i++) {
    // Steps of five through 50 items give indexes 0, 5, 10 up to 45, and then start again at i =
    // 10. This spreads the orders over several sites, with half of them at site 301.
    const item = items[(i * 5) % items.length];
    const site = sites.find((s) => s.id === item.hospitalId);
    const [name, sex, age] = PEOPLE[i % PEOPLE.length];
    const state = STATES[i % STATES.length];
    const day = String(28 - i).padStart(2, '0');
    orders.push({
      id: 7024 - i,
      hospitalName: site.name,
      hospitalId: site.id,
      hospitalItemsId: item.id,
      hospitalItemsName: item.name,
      userId: 57,
      name,
      sex,
      // one appointment has no age on record
      age: i === 7 ? null : age,
      img: item.img,
      phone: '13800138000',
      arrivalTime: `2026-11-${day} 09:30:00`,
      state,
      report: state === 3 ? `/web/apply.html#/report?id=${7024 - i}` : null,
      addTime: `2026-11-${day} 08:00:00`,
      updateTime: `2026-11-${day} 08:00:00`,
      deleteState: 0,
      accomplishTime: state === 2 || state === 3 ? `2026-11-${day} 10:30:00` : null,
      reportTime: state === 3 ? `2026-11-${day} 16:00:00` : null,
    });
  }
  return orders;
}

/**
 * The order of calls matters: items need the sites, and orders need both. nextId starts above the
 * last seeded order id, 7024.
 */
function seedFitness() {
  const sites = seedSites();
  const items = seedItems(sites);
  return { sites, items, orders: seedOrders(sites, items), nextId: 8000 };
}

/**
 * The shared fields are spread first, so a banner's own fields would win over them. This part is
 * stored as "banners.6", where the banner list in home.mjs finds it for type 6.
 */
function seedBanners6() {
  return [
    { id: 601, title: '体质监测进社区', type: 6, url: '/media/banner/3.png', link: '', goodsId: 301, noFollow: 0 },
    { id: 602, title: '全民健身 科学测评', type: 6, url: '/media/banner/1.png', link: '', goodsId: 0, noFollow: 0 },
  ].map((b) => ({ addTime: '2026-10-01 09:00:00', updateTime: '2026-10-01 09:00:00', deleteState: 0, typeName: '体质监测轮播', ...b }));
}

/**
 * Reads leading digits, so "12abc" gives 12, and returns the fallback for missing or non-numeric
 * input. A parsed 0 is kept rather than replaced by the fallback.
 */
const int = (value, fallback) => {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : fallback;
};

/** Metres between two points (haversine). */
function metres(lat1, lng1, lat2, lng2) {
  const rad = (d) => (d * Math.PI) / 180;
  // a is the haversine term, between 0 and 1. The cosine factor shrinks the longitude part,
  // because meridians draw together away from the equator.
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  // 6371000 is the Earth's mean radius in metres. A difference of 0.009 degrees in latitude alone
  // comes out as about 1001.
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(a)));
}

/**
 * Uses the local time zone of the process, written in the same shape as the seeded times. getMonth
 * counts from 0, hence the added 1.
 */
const now = () => {
  const d = new Date();
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

export function register(api, ctx) {
  ctx.seed('fitness', seedFitness);
  ctx.seed('banners.6', seedBanners6);
  // Looks the state up on each call instead of holding a reference, so handlers see the current
  // object even if it has been replaced.
  const ft = () => ctx.state.fitness;
  // This helper and the two below return copies, so absolute addresses go into the response and
  // the stored records keep their site paths.
  const siteOut = (req, site) => ({ ...site, imgList: ctx.absoluteList(req, site.imgList) });
  const itemOut = (req, item) => ({ ...item, img: ctx.absoluteList(req, item.img), details: ctx.absoluteList(req, item.details) });
  const orderOut = (req, order) => ({ ...order, img: ctx.absoluteList(req, order.img), report: ctx.absolute(req, order.report) });
  // Returns only the rows, without a total. Page and size are raised to at least 1, and a page
  // past the end gives an empty list.
  const pageOf = (rows, params) => {
    const page = Math.max(1, int(params.page, 1));
    const size = Math.max(1, int(params.size, 20));
    return rows.slice((page - 1) * size, page * size);
  };

  api.get('sports/hospital/hospital/HospitalEntityList', ({ req, params }) => {
    const lat = Number(params.lat);
    const lng = Number(params.lng);
    // The empty text is checked separately because Number('') is 0, which would pass as a real
    // latitude.
    const located = params.lat !== undefined && params.lat !== '' && Number.isFinite(lat) && Number.isFinite(lng);
    const name = String(params.name ?? '');
    const classify = String(params.ylclassify ?? '');
    // An empty name or category switches that filter off. distance is null when the caller sent no
    // position or the site has no coordinates.
    let rows = ft()
      .sites.filter((s) => (classify === '' || s.ylclassify === classify) && (name === '' || s.name.includes(name)))
      .map((s) => ({
        ...s,
        distance: located && s.lat !== null ? metres(lat, lng, Number(s.lat), Number(s.lng)) : null,
      }));
    // Sorting comes before paging, so page 1 holds the nearest sites overall. Null distances count
    // as infinite and go last. If every distance is null, the comparator yields NaN, which sort
    // treats as equal, so the original order stays.
    if (int(params.type, 0) === 1) rows = [...rows].sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity));
    return ctx.ok(pageOf(rows, params).map((s) => siteOut(req, s)));
  });

  // Ids count from 1 here, while SITES refers to categories from 0. The site list filters by
  // category name, not by this id.
  api.get('sports/hospital/hospital/classifyList', () =>
    ctx.ok(
      CATEGORIES.map((name, i) => ({ id: i + 1, name, addTime: '2026-05-01 09:00:00', updateTime: '2026-05-01 09:00:00', deleteState: 0 })),
    ),
  );

  api.get('sports/hospital/hospital/HospitalEntityInfo', ({ req, params }) => {
    // The fallback -1 matches no site, so a missing or unreadable id ends in the failure answer.
    const site = ft().sites.find((s) => s.id === int(params.id, -1));
    if (!site) return ctx.fail('监测点不存在');
    // page and size apply to the items of this one site. For site 301 with size 20, page 2 holds
    // the last three items.
    const items = ft().items.filter((item) => item.hospitalId === site.id);
    return ctx.ok({
      HospitalEntityInfo: siteOut(req, site),
      HospitalItemsEntityList: pageOf(items, params).map((item) => itemOut(req, item)),
    });
  });

  api.get('sports/hospital/hospital/HospitalItemsEntityInfo', ({ req, params }) => {
    const item = ft().items.find((i) => i.id === int(params.id, -1));
    if (!item) return ctx.fail('监测项目不存在');
    return ctx.ok(itemOut(req, item));
  });

  // The backend writes its line breaks as the two characters "\n".
  api.get('sports/hospital/hospital/configHospital', () =>
    ctx.ok('本监测点实行预约制，请按预约时间到店。\\n每人每个项目30天内可预约一次。\\n到店后请出示预约信息完成签到。'),
  );

  api.userPost('sports/hospital/hospital/subscribe', ({ params, user }) => {
    // Item and site must both match, so an item id sent with the wrong site id is refused.
    const item = ft().items.find((i) => i.id === int(params.hospitalItemsId, -1) && i.hospitalId === int(params.hospitalId, -1));
    if (!item) return ctx.fail('监测项目不存在');
    // Each of these must arrive as non-empty text; an age sent as a number is refused. The age is
    // converted to a number only when the order is stored.
    for (const key of ['name', 'sex', 'age', 'phone', 'arrivalTime']) {
      if (typeof params[key] !== 'string' || params[key] === '') return ctx.fail('请填写完整的预约信息');
    }
    const site = ft().sites.find((s) => s.id === item.hospitalId);
    // Read once, so addTime and updateTime of a new order are identical.
    const time = now();
    // New orders go to the front, which keeps the list newest first for the health pages. Site
    // name, item name and picture are copied, so the order keeps them as they were at booking.
    ft().orders.unshift({
      id: ft().nextId++,
      hospitalName: site.name,
      hospitalId: site.id,
      hospitalItemsId: item.id,
      hospitalItemsName: item.name,
      userId: user.id,
      name: params.name,
      sex: params.sex,
      age: int(params.age, 0),
      img: item.img,
      phone: params.phone,
      arrivalTime: params.arrivalTime,
      state: 1,
      report: null,
      addTime: time,
      updateTime: time,
      deleteState: 0,
      accomplishTime: null,
      reportTime: null,
    });
    return ctx.ok(null, '预约成功');
  });

  // Finds an order only if it belongs to the user, otherwise gives undefined. It returns the
  // stored object itself, not a copy, so changes made by cancelReservation take effect in the
  // state.
  const mine = (user, id) => ft().orders.find((o) => o.id === int(id, -1) && o.userId === user.id);

  api.userGet('sports/hospital/hospital/subscribeInfo', ({ req, params, user }) => {
    const order = mine(user, params.id);
    if (!order) return ctx.fail('预约不存在');
    const item = ft().items.find((i) => i.id === order.hospitalItemsId);
    const site = ft().sites.find((s) => s.id === order.hospitalId);
    // An order whose item or site is no longer in the state is still answered, with null in that
    // place.
    return ctx.ok({
      HospitalItemsEntity: item ? itemOut(req, item) : null,
      HospitalEntity: site ? siteOut(req, site) : null,
      HospitalItemsOrderEntity: orderOut(req, order),
    });
  });

  api.userGet('sports/hospital/hospital/cancelReservation', ({ params, user }) => {
    const order = mine(user, params.id);
    if (!order) return ctx.fail('预约不存在');
    // Only a booked order can be cancelled. A second cancel is refused, because the first one has
    // already set the state to 5.
    if (order.state !== 1) return ctx.fail('该预约不可取消');
    order.state = 5;
    order.updateTime = now();
    return ctx.ok(null, '取消成功');
  });

  // type 0: every appointment of the user; type 1: those with a report.
  api.userGet('sports/hospital/hospital/health', ({ req, params, user }) => {
    const reports = int(params.type, 0) === 1;
    const rows = ft().orders.filter((o) => o.userId === user.id && (!reports || o.state === 3));
    // The filter runs before paging, so each page is full as long as enough matching orders
    // remain.
    return ctx.ok(pageOf(rows, params).map((o) => orderOut(req, o)));
  });
}
