// Venue booking's browsing: the venue home (category icons and paged venues with
// search, category and filter type), the category drawer, the venue detail with
// its packages and other venues, the bookable-dates summary, likes, the business
// information and the banners of placement 5. Favourites of venues go through the
// personal centre's toggle (me.mjs); the venues here are added to its catalogue.

import QRCode from 'qrcode';
import { registerUserOrders } from '../user_orders.mjs';

/**
 * Pads to at least two digits and never cuts: 7 becomes 07, while 100 stays 100.
 */
const pad = (n) => String(n).padStart(2, '0');

/**
 * Each name must match the category column of VENUES exactly, because the venue home filters by
 * strict equality. The second value names the scene picture, and the position gives the category's
 * id, starting at 1.
 */
const CATEGORIES = [
  ['游泳', 'swimming'],
  ['羽毛球', 'badminton'],
  ['篮球', 'basketball'],
  ['网球', 'tennis'],
  ['健身', 'gym'],
];

// name, district, street address, category, pictures, open today, recommended, lowest price (null: none), likes
const VENUES = [
  ['市体育中心游泳馆', '上城区', '解放路 88 号', '游泳', 'swimming,hall', 1, 1, 25, 128],
  ['西湖区全民健身中心羽毛球馆', '西湖区', '文一西路 520 号', '羽毛球', 'badminton,hall', 1, 1, 40, 96],
  ['滨江体育公园篮球场', '滨江区', '江南大道 1001 号', '篮球', 'basketball,stadium', 1, 0, 0, 54],
  ['黄龙体育中心游泳跳水馆', '西湖区', '黄龙路 1 号', '游泳', 'swimming', 1, 1, 30, 210],
  ['城西银泰羽毛球俱乐部', '西湖区', '丰潭路 380 号', '羽毛球', 'badminton', 0, 0, 35.5, 12],
  ['钱江网球中心', '上城区', '之江路 1200 号', '网球', 'tennis', 1, 1, 120, 77],
  ['拱墅区运河健身馆', '拱墅区', '莫干山路 1068 号', '健身', 'gym,yoga', 1, 0, 20, 0],
  ['下沙高校联盟篮球馆', '钱塘区', '学源街 18 号', '篮球', 'basketball,hall', 0, 0, 60, 33],
  ['萧山奥体游泳中心', '萧山区', '飞虹路 2 号', '游泳', 'swimming,stadium', 1, 1, 35, 150],
  ['闻堰羽毛球训练馆', '萧山区', '湘湖路 210 号', '羽毛球', 'badminton', 1, 0, 30, 8],
  ['城北体育公园网球场', '拱墅区', '石祥路 600 号', '网球', 'tennis,stadium', 0, 0, 80, 21],
  ['西溪力健健身工作室', '余杭区', '五常大道 181 号', '健身', 'gym', 1, 1, 49.9, 65],
  ['良渚文化体育馆篮球场', '余杭区', '古墩路 2000 号', '篮球', 'basketball', 1, 0, 45, 19],
  ['紫金港羽毛球馆', '西湖区', '余杭塘路 866 号', '羽毛球', 'badminton,hall', 1, 0, 38, 44],
  ['湖滨恒温游泳馆', '上城区', '平海路 35 号', '游泳', 'swimming', 0, 0, 40, 5],
  ['九堡全民健身中心', '上城区', '九和路 66 号', '健身', 'gym,hall', 1, 0, null, 0],
  ['三墩羽毛球俱乐部', '西湖区', '振华路 298 号', '羽毛球', 'badminton', 1, 1, 32, 87],
  ['临平体育中心网球馆', '临平区', '世纪大道 500 号', '网球', 'tennis', 1, 0, 90, 14],
  ['闸弄口街道篮球公园', '上城区', '天城路 188 号', '篮球', 'basketball,stadium', 1, 0, 0, 9],
  ['富阳银湖游泳馆', '富阳区', '银湖街 9 号', '游泳', 'swimming,hall', 1, 0, 28, 37],
  ['文三路羽毛球馆', '西湖区', '文三路 168 号', '羽毛球', 'badminton', 0, 0, 36, 18],
  ['之江健身瑜伽中心', '西湖区', '之江路 900 号', '健身', 'gym,yoga', 1, 0, 59, 26],
  ['江干区体育馆羽毛球场', '上城区', '景芳路 48 号', '羽毛球', 'badminton,hall', 1, 0, 30, 52],
  ['新塘路网球俱乐部', '上城区', '新塘路 72 号', '网球', 'tennis', 0, 0, 100, 3],
  ['仁和街道篮球馆', '余杭区', '仁和大道 300 号', '篮球', 'basketball', 1, 0, 40, 11],
  ['城东羽毛球运动中心', '上城区', '秋涛北路 455 号', '羽毛球', 'badminton', 1, 0, 34, 29],
  ['滨江星光健身馆', '滨江区', '江汉路 1515 号', '健身', 'gym', 1, 0, 39, 41],
  ['钱塘江羽毛球馆', '钱塘区', '海达南路 100 号', '羽毛球', 'badminton,hall', 1, 0, 28, 6],
  ['萧山羽毛球公园', '萧山区', '金城路 358 号', '羽毛球', 'badminton', 0, 0, 26, 15],
  ['拱宸桥羽毛球馆', '拱墅区', '小河路 480 号', '羽毛球', 'badminton', 1, 0, 30, 23],
  ['余杭塘河羽毛球馆', '余杭区', '文一西路 1818 号', '羽毛球', 'badminton', 1, 0, 33, 17],
  ['半山国家森林公园游泳池', '拱墅区', '半山路 1 号', '游泳', 'swimming,stadium', 0, 0, 20, 2],
];

/**
 * Each entry is a name and a scene picture. Venue records take three neighbouring entries starting
 * at i % 3, so the venue at index 2 gets entries 2 to 4; the detail takes the first 3 to 6
 * instead.
 */
const SERVICES = [
  ['停车场', 'stadium'],
  ['淋浴', 'swimming'],
  ['更衣室', 'hall'],
  ['器材租赁', 'badminton'],
  ['饮水', 'running'],
  ['教练指导', 'gym'],
];

/** The id of venue i: the first three are those the personal centre's favourites already know. */
const venueId = (i) => 11 + i;

/**
 * Builds a full venue record from one VENUES row, deriving the rest from its position i, so each
 * seeding gives the same data. Index 1 gets id 12, adminId 801, an area of 1950 and a finishTime
 * of 2025-02-15. Inserting or moving a row therefore changes the ids of the rows after it, and
 * also the venues that SEEDED_ORDERS picks by index.
 */
function shopOf(row, i) {
  const [name, adname, street, classify, pictures, open, recommend, price] = row;
  // Turns the short scene names into one comma-separated text of relative paths: 'swimming,hall'
  // becomes '/media/scene/swimming.png,/media/scene/hall.png'. The paths stay relative in the
  // store and are converted when a request is answered.
  const img = pictures
    .split(',')
    .map((s) => `/media/scene/${s}.png`)
    .join(',');
  return {
    addTime: '2026-01-02 09:00:00',
    address: `杭州市${adname}${street}`,
    adminId: String(800 + i),
    adname,
    area: String(1800 + i * 150),
    auditStatus: 1,
    auditTime: '2026-01-05 10:00:00',
    balance: 0,
    businessStatus: open,
    cityname: '杭州市',
    classify,
    deleteState: 0,
    finishTime: `2025-${pad((i % 12) + 1)}-15`,
    id: venueId(i),
    dianzan: row[8],
    idCard: '',
    img,
    lat: (30.21 + i * 0.0061).toFixed(6),
    license: '',
    lng: (120.08 + i * 0.0093).toFixed(6),
    minimumPrice: price,
    name,
    phone: `0571-8${pad((i * 7) % 100)}${pad((i * 13) % 100)}${pad(i)}`,
    pname: '浙江省',
    principalIdentity: '',
    principalName: '场馆负责人',
    quantity: 100 + i * 20,
    recommend,
    guanZhu: '0',
    startBusinessTime: `20${pad(10 + (i % 14))}-0${(i % 9) + 1}-01`,
    updateTime: '2026-06-01 09:00:00',
    venueImg: img,
    stadiumStoreShopIconEntities: SERVICES.slice(i % 3, (i % 3) + 3).map(([sname], k) => ({
      id: 100 + k,
      name: sname,
      icon: '',
      addTime: '2026-01-02 09:00:00',
      updateTime: '2026-01-02 09:00:00',
      deleteState: 0,
    })),
  };
}

/**
 * The remainder of i by 4 sets the number of packages: 0 gives four, 1 gives two, 2 gives three
 * and 3 gives none, so callers must cope with an empty list. Ids are the venue id times ten plus
 * k, which makes 110 to 113 for venue 11.
 */
function packagesOf(shop, i) {
  const count = i % 4 === 0 ? 4 : i % 4 === 1 ? 2 : i % 4 === 2 ? 3 : 0;
  const names = ['周末畅玩套餐', '10 次卡', '夜场 2 小时', '亲子体验课'];
  const list = [];
  for (let k = 0; k < count; k++) {
    // For i = 4 and k = 1 this is 84; the package then sells at 84.5, since the second one carries
    // half a yuan, against an original price of 84 + 20 + 5 = 109.
    const price = 50 + k * 30 + i;
    list.push({
      addTime: '2026-03-01 10:00:00',
      businessHours: '09:00-21:00',
      deleteState: 0,
      hint: '请提前一天预约',
      remark: ['含场地与饮水', '有效期 90 天', '限 19:00 后使用', '适合 6-12 岁'][k],
      id: shop.id * 10 + k,
      imglist: shop.img,
      name: names[k],
      // the third package of a venue has no original price: no discount is shown for it
      originalPrice: k === 2 ? null : price + 20 + k * 5,
      price: k === 1 ? price + 0.5 : price,
      shopId: shop.id,
      updateTime: '2026-03-01 10:00:00',
      workday: '周一至周日',
    });
  }
  return list;
}

/**
 * Builds the venue records and, keyed by venue id, the details that only some answers need. Both
 * are built with the same index i, which keeps packages, services and descriptions in step with
 * the venue. Every fifth venue (index 4, 9 and so on) has an empty description, so that case
 * occurs in the data as well.
 */
function seedVenueShops() {
  const shops = VENUES.map(shopOf);
  const detail = {};
  shops.forEach((shop, i) => {
    detail[shop.id] = {
      packages: packagesOf(shop, i),
      businessHours: '08:00-22:00',
      workday: '周一至周日',
      miaoshu:
        i % 5 === 4
          ? ''
          : `${shop.name}位于${shop.address}，场地按国家标准建设，配有专业照明与通风系统，提供${shop.stadiumStoreShopIconEntities
              .map((s) => s.name)
              .join('、')}等服务，欢迎市民前来锻炼。`,
      miaoshuImg: shop.img,
      price: shop.minimumPrice,
      iconEntities: SERVICES.slice(0, 3 + (i % 4)).map(([name, scene], k) => ({
        addTime: '2026-01-02 09:00:00',
        deleteState: 0,
        icon: `/media/scene/${scene}.png`,
        id: 200 + k,
        name,
        shopId: shop.id,
        updateTime: '2026-01-02 09:00:00',
      })),
    };
  });
  return { shops, detail, categories: CATEGORIES.map(([name, scene], k) => categoryOf(name, scene, k)) };
}

function categoryOf(name, scene, k) {
  return {
    addTime: '2026-01-01 09:00:00',
    deleteState: 0,
    homePage: 1,
    id: k + 1,
    img: `/media/scene/${scene}.png`,
    name,
    updateTime: '2026-01-01 09:00:00',
  };
}

/**
 * The common fields come before the spread, so a banner that sets one of them itself would keep
 * its own value.
 */
function seedBanners5() {
  return [
    { id: 501, title: '夏季游泳季 场馆特惠', type: 5, url: '/media/banner/2.png', link: '', goodsId: 11, noFollow: 0 },
    {
      id: 502,
      title: '羽毛球公开赛报名',
      type: 5,
      url: '/media/banner/4.png',
      link: '/web/apply.html#/InformationDetails?id=6',
      goodsId: 0,
      noFollow: 1,
    },
    { id: 503, title: '全民健身 活力城市', type: 5, url: '/media/banner/1.png', link: '', goodsId: 16, noFollow: 0 },
  ].map((b) => ({ addTime: '2026-10-01 09:00:00', updateTime: '2026-10-01 09:00:00', deleteState: 0, typeName: '场馆轮播', ...b }));
}

/**
 * Reads a whole number from a query value. A missing or non-numeric value gives the fallback,
 * '12abc' gives 12, and '0' gives 0 rather than the fallback, so callers that need at least 1
 * clamp the result themselves.
 */
function int(value, fallback) {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : fallback;
}

/** Sunday first, as the backend words the days. */
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/**
 * Lists seven days starting with the given one. The ids count from that day and are not calendar
 * dates: for venue 11, 1100 is today and 1106 the last day. The summary, the grid and the order
 * check all call this function, which is why an id sent by one is understood by the others.
 */
function datesFrom(today, shopId) {
  const out = [];
  for (let k = 0; k < 7; k++) {
    // The Date constructor carries a day past the month's end into the next month, so 30 January
    // plus 3 becomes 2 February without special handling.
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + k);
    const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    out.push({
      id: shopId * 100 + k,
      weekDate: `${k === 0 ? '今天' : WEEK[d.getDay()]} ${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
      deliveryDate: date,
      sessions: 20 + ((shopId + k) % 9),
      storeBusinessList: [],
    });
  }
  return out;
}

export function register(api, ctx) {
  ctx.seed('venueShops', () => {
    const seeded = seedVenueShops();
    // The personal centre's favourites toggle knows the venues of this list too.
    const catalogue = ctx.state.meFavourites?.catalogue?.venues;
    // An entry already in the catalogue under the same id is kept. When the favourites state is
    // absent at seeding, the venues are still seeded and just not added.
    if (catalogue) for (const shop of seeded.shops) catalogue[shop.id] ??= shop;
    return seeded;
  });
  ctx.seed('banners.5', seedBanners5);
  // Maps a user id to the list of venue ids that user has liked. The totals are kept on the venues
  // themselves, in dianzan.
  ctx.seed('venueLikes', () => ({ byUser: {} }));

  const pictures = (req, value) => ctx.absoluteList(req, value);
  // Works on a copy, so the stored record keeps its relative paths and each answer is converted
  // for its own request.
  const shopOut = (req, shop) => ({ ...shop, img: pictures(req, shop.img), venueImg: pictures(req, shop.venueImg) });
  const category = (req, c) => ({ ...c, img: ctx.absolute(req, c.img) });
  // Ids may arrive as text, hence Number. A missing id becomes NaN, which equals nothing, so the
  // result is undefined and the handlers answer that the venue does not exist.
  const findShop = (id) => ctx.state.venueShops.shops.find((s) => s.id === Number(id));

  // The backend's venue web page (pages/app) opens every venue the app lists: those of
  // the home tab's cards (home.mjs), which its own list shows, and those of the venue home.
  ctx.webRecords(api.app, '/web/app/venues.js', 'venues', () => [
    ...(ctx.state.venues ?? []).map((venue) => ({
      id: String(venue.id),
      home: true,
      name: venue.name,
      address: venue.address,
      sports: venue.classify.split(','),
      img: venue.img.split(',')[0],
      price: venue.price === null ? null : Number(venue.price),
      hours: venue.businessTime,
      phone: venue.phone,
      lat: venue.lat,
      lng: venue.lng,
    })),
    ...ctx.state.venueShops.shops.map((shop) => ({
      id: String(shop.id),
      home: false,
      name: shop.name,
      address: shop.address,
      sports: [shop.classify],
      img: shop.img.split(',')[0],
      price: shop.minimumPrice,
      hours: ctx.state.venueShops.detail[shop.id]?.businessHours ?? '',
      phone: shop.phone,
      lat: shop.lat,
      lng: shop.lng,
    })),
  ]);
  // Only reads: a user without likes gets a fresh empty list that is not stored. The like handler
  // creates the stored one.
  const likesOf = (userId) => ctx.state.venueLikes.byUser[userId] ?? [];
  const likeCount = (shop) => shop.dianzan;

  // Category and search text must both match, and an empty one lets everything through; the text
  // is looked for in the name and the address. After that, type 1 keeps open venues, 2 sorts by
  // nearness and 3 by likes, and any other value keeps the seeded order. The categories go out
  // unfiltered with each page.
  api.get('sports/appStadiumstore/appstadiumstoreshop/shopHomePage', ({ req, params }) => {
    // Page and size are held to at least 1, so page 0 acts as page 1. With the 32 seeded venues,
    // no filter and size 20, page 2 slices from 20 to 40 and returns 12 rows, while total still
    // says 32. A page past the end gives an empty list.
    const page = Math.max(1, int(params.page, 1));
    const size = Math.max(1, int(params.size, 20));
    const classify = String(params.classify ?? '');
    const content = String(params.content ?? '').trim();
    const type = String(params.type ?? '');
    let list = ctx.state.venueShops.shops.filter(
      (s) => (classify === '' || s.classify === classify) && (content === '' || s.name.includes(content) || s.address.includes(content)),
    );
    if (type === '1') list = list.filter((s) => s.businessStatus === 1);
    if (type === '2') {
      const lat = Number(params.lat);
      const lng = Number(params.lng);
      // Without usable coordinates the list keeps its order instead of being sorted by NaN.
      if (Number.isFinite(lat) && Number.isFinite(lng)) {
        // The squared difference in degrees serves only to order the list; no distance is sent to
        // the client.
        const d = (s) => (Number(s.lat) - lat) ** 2 + (Number(s.lng) - lng) ** 2;
        list = [...list].sort((a, b) => d(a) - d(b));
      }
    }
    // The sort is stable, so venues with equal likes stay in their seeded order.
    if (type === '3') list = [...list].sort((a, b) => likeCount(b) - likeCount(a));
    return ctx.ok({
      shopHomePageClassify: ctx.state.venueShops.categories.map((c) => category(req, c)),
      shopHomePageShop: { list: list.slice((page - 1) * size, page * size).map((s) => shopOut(req, s)), total: list.length, page, size },
    });
  });

  api.get('sports/appStadiumstore/appstadiumstoreshop/listClassify', ({ req }) =>
    ctx.ok(ctx.state.venueShops.categories.map((c) => category(req, c))),
  );

  // Joins the venue record with its detail entry and adds the marks of the current user. It also
  // works signed out: the user id then falls back to 0, which is looked up like any other id.
  api.get('sports/appStadiumstore/appstadiumstoreshop/appShopInfo', ({ req, params, user }) => {
    const shop = findShop(params.id);
    if (!shop) return ctx.fail('场馆不存在');
    const extra = ctx.state.venueShops.detail[shop.id];
    // the favourite and like marks are the signed-in user's own, whatever "userId" is sent
    const userId = user?.id ?? 0;
    const favourites = ctx.state.meFavourites?.byUser?.[userId]?.venues ?? [];
    // Up to three venues of the same category in seeded order, without the venue itself: venue 11
    // gets 14, 19 and 25.
    const others = ctx.state.venueShops.shops.filter((s) => s.classify === shop.classify && s.id !== shop.id).slice(0, 3);
    // Here dianzan is the user's own mark, 1 or 0, and the total travels as text in
    // dianzanShuliang. In the venue records of the lists, shopList included, dianzan is the total
    // itself, so the two shapes must not be mixed up.
    return ctx.ok({
      address: shop.address,
      adminId: shop.adminId,
      adname: shop.adname,
      businessHours: extra.businessHours,
      businessStatus: shop.businessStatus,
      cityname: shop.cityname,
      id: shop.id,
      guanZhu: favourites.includes(shop.id) ? 1 : 0,
      dianzan: likesOf(userId).includes(shop.id) ? 1 : 0,
      dianzanShuliang: String(likeCount(shop)),
      lat: shop.lat,
      lng: shop.lng,
      name: shop.name,
      phone: shop.phone,
      pname: shop.pname,
      price: extra.price,
      quantity: shop.quantity,
      startBusinessTime: shop.startBusinessTime,
      area: `${shop.area}平方米`,
      miaoshu: extra.miaoshu,
      finishTime: shop.finishTime,
      miaoshuImg: pictures(req, extra.miaoshuImg),
      shopList: { list: others.map((s) => shopOut(req, s)) },
      storeCombinationEntityList: { list: extra.packages.map((p) => ({ ...p, imglist: pictures(req, p.imglist) })) },
      venueImg: pictures(req, shop.venueImg),
      workday: extra.workday,
    });
  });

  api.get('sports/stadiumstore/stadiumstoresitedate/getStadiumStoreSiteDate', ({ params }) => {
    const shop = findShop(params.shopId);
    if (!shop) return ctx.fail('场馆不存在');
    // Venues without a price take no bookings by time slot.
    if (shop.minimumPrice === null || shop.minimumPrice === 0)
      return ctx.ok({ lessPrice: null, earliest: null, stadiumStoreSiteDates: [] });
    // The dates are worked out anew for each request, so the first one is the server's current
    // day.
    return ctx.ok({ lessPrice: shop.minimumPrice, earliest: '08:00', stadiumStoreSiteDates: datesFrom(new Date(), shop.id) });
  });

  api.userPost('sports/appStadiumstore/appstadiumstoreshop/appdianzan', ({ params, user }) => {
    const shop = findShop(params.shopId);
    if (!shop) return ctx.fail('场馆不存在');
    ctx.state.venueLikes.byUser[user.id] ??= [];
    const liked = ctx.state.venueLikes.byUser[user.id];
    // A user counts once per venue. A repeated like changes nothing and still answers success, and
    // the list and the total are updated together so that the mark and the number agree.
    if (!liked.includes(shop.id)) {
      liked.push(shop.id);
      shop.dianzan += 1;
    }
    return ctx.ok(null, '点赞成功');
  });

  api.get('sports/appStadiumstore/appstadiumstoreshop/appShopXinXiInfo', ({ req, params }) => {
    const shop = findShop(params.id);
    if (!shop) return ctx.fail('场馆不存在');
    const extra = ctx.state.venueShops.detail[shop.id];
    return ctx.ok({
      address: shop.address,
      adname: shop.adname,
      area: `${shop.area}平方米`,
      businessHours: extra.businessHours,
      businessStatus: shop.businessStatus,
      cityname: shop.cityname,
      classify: shop.classify,
      finishTime: shop.finishTime,
      iconEntities: extra.iconEntities.map((s) => ({ ...s, icon: ctx.absolute(req, s.icon) })),
      id: shop.id,
      lat: shop.lat,
      lng: shop.lng,
      name: shop.name,
      phone: shop.phone,
      pname: shop.pname,
      miaoshu: extra.miaoshu,
      miaoshuImg: pictures(req, extra.miaoshuImg),
      quantity: shop.quantity,
      startBusinessTime: shop.startBusinessTime,
      workday: extra.workday,
    });
  });

  // ---- booking: the grid, orders, the checkout's payment and its query

  /** The one goods line of a package order. */
  const packageLine = (req, sn, pack, addTime) => ({
    id: 1,
    orderSn: sn,
    goodsId: pack.id,
    goodsName: pack.name,
    goodsImg: ctx.absoluteList(req, pack.imglist).split(',')[0],
    originalPrice: pack.originalPrice,
    nowPrice: pack.price,
    businessId: null,
    date: null,
    timeId: null,
    startTime: null,
    endTime: null,
    addTime,
    salesStatue: 0,
    detail: pack.remark,
  });

  // Orders live in bySn under their order number, and the owner is the userId on the order itself.
  // The counter next feeds the numbers of newly placed orders; seedOrdersOf later adds a map here
  // of the users already seeded.
  ctx.seed('venueOrders', () => ({ byUser: {}, bySn: {}, next: 1 }));

  /** The courts of a venue: 3 to 6 (DEMO_GRID_COURTS sets one number for all: the benchmark's grid), priced from the venue's lowest price, one with half yuan. */
  const gridCourts = Number.parseInt(process.env.DEMO_GRID_COURTS ?? '', 10);
  // The index i must be the venue's position in the list, since it sets the number of courts.
  // Without the environment setting gridCourts is NaN, the comparison is false and the count is 3
  // + i % 4. Venue 12 (index 1, lowest price 40) gets courts 121 to 124 at 40, 40.5, 60 and 70.
  const courtsOf = (shop, i) => {
    const count = gridCourts > 0 ? gridCourts : 3 + (i % 4);
    const base = Number(shop.minimumPrice) || 0;
    return Array.from({ length: count }, (_, k) => ({
      id: shop.id * 10 + k + 1,
      name: `${k + 1}号场`,
      price: k === 1 ? base + 0.5 : base + k * 10,
      addTime: '2026-01-02 09:00:00',
      updateTime: '2026-01-02 09:00:00',
      deleteState: 0,
      shopId: shop.id,
      singleTime: 60,
    }));
  };
  /** The standard periods: every hour from 08:00 to 22:00 (14 periods). */
  const PERIODS = Array.from({ length: 14 }, (_, k) => ({
    id: k + 1,
    shopId: 0,
    businessId: '0',
    type: 1,
    addTime: '2026-01-02 09:00:00',
    updateTime: '2026-01-02 09:00:00',
    deleteState: 0,
    startTime: `${pad(8 + k)}:00`,
    endTime: `${pad(9 + k)}:00`,
  }));
  // indexOf compares by identity, so this needs the stored object that findShop returns; a copy
  // made by shopOut would give -1 and a wrong number of courts.
  const shopIndex = (shop) => ctx.state.venueShops.shops.indexOf(shop);
  /** The seeded bookings: a few slots of every date, the same each start. */
  const seededBookings = (shop, dates, courts) => {
    // The pattern depends on the day's place in the list, not on its date. For venue 11, the first
    // court and today, the sum is 7 times the period id plus 11, which 6 divides for periods 1, 7
    // and 13: 08:00, 14:00 and 20:00 are taken.
    const out = [];
    dates.forEach((d, k) => {
      courts.forEach((c, ci) => {
        for (const period of PERIODS)
          if ((period.id * 7 + ci * 3 + k * 5 + shop.id) % 6 === 0) out.push({ dateId: d.id, goodsId: c.id, timeId: period.id });
      });
    });
    return out;
  };
  const allOrders = () => Object.values(ctx.state.venueOrders.bySn);
  // Joins the seeded pattern with the slots of orders placed by all users. An unpaid order already
  // holds its slots, and only status 6 releases them. The lines store the date and period ids as
  // text, so they are turned back into numbers to compare with the grid's.
  const bookedOf = (shop, dates, courts) => [
    ...seededBookings(shop, dates, courts),
    ...allOrders()
      .filter((o) => o.shopId === shop.id && o.goodsType === 1 && o.orderStatus !== 6)
      .flatMap((o) => o.goodsDetailsList.map((l) => ({ dateId: Number(l.businessId), goodsId: l.goodsId, timeId: Number(l.timeId) }))),
  ];

  api.get('sports/stadiumstore/stadiumstoresitedate/stadiumStoreSiteChoose', ({ params }) => {
    const shop = findShop(params.shopId);
    if (!shop) return ctx.fail('场馆不存在');
    const courts = courtsOf(shop, shopIndex(shop));
    const dates = datesFrom(new Date(), shop.id);
    // Rows are numbered afresh for each answer, and orderSn stays blank for seeded and placed
    // bookings alike. Period ids run from 1 in list order, which is why timeId - 1 finds the
    // times.
    const booked = bookedOf(shop, dates, courts).map((b, n) => ({
      id: String(n + 1),
      orderSn: '',
      goodsId: b.goodsId,
      goodsName: '',
      goodsImg: '',
      originalPrice: null,
      nowPrice: null,
      businessId: b.dateId,
      date: '',
      timeId: b.timeId,
      startTime: PERIODS[b.timeId - 1]?.startTime ?? '',
      endTime: PERIODS[b.timeId - 1]?.endTime ?? '',
      addTime: '2026-01-02 09:00:00',
      deleteState: '0',
      detail: '',
    }));
    return ctx.ok({ sitePeriodList: PERIODS, stadiumStoreSiteDateList: dates, sportsOrderGoodsList: booked, stadiumStoreSiteList: courts });
  });

  // Only the package id is sent, so the venues are searched in turn. A missing id becomes 0, which
  // no package has.
  api.get('sports/appStadiumstore/appstadiumstoreshop/appCombinationInfo', ({ req, params }) => {
    const id = int(params.id, 0);
    for (const shop of ctx.state.venueShops.shops) {
      const found = ctx.state.venueShops.detail[shop.id].packages.find((p) => p.id === id);
      if (found) return ctx.ok({ ...found, imglist: pictures(req, found.imglist) });
    }
    return ctx.fail('套餐不存在');
  });

  // Rounds an amount in yuan to two decimals.
  const yuan = (n) => Math.round(n * 100) / 100;

  // Places an order for court slots or for one package. Prices and names come from the server's
  // own data, never from the request, and the order is stored only after every check has passed.
  // The answer holds just the order number, which the details, payment and query calls then take.
  api.userPost('sports/stadiumstore/sportsorder/sportsOrder', ({ req, params, user }) => {
    const shop = findShop(params.shopId);
    if (!shop) return ctx.fail('场馆不存在');
    const lines = Array.isArray(params.goodsDtoList) ? params.goodsDtoList : [];
    if (lines.length === 0) return ctx.fail('请选择时段场次');
    // The last six digits of the millisecond clock repeat about every 17 minutes; the counter
    // keeps the numbers apart. It advances here, before the slots are checked, so a refused order
    // leaves a gap.
    const sn = `CG${String(Date.now()).slice(-6)}${pad(ctx.state.venueOrders.next++)}`;
    // Fields shared by both kinds of order. The counter has already advanced when couponCode reads
    // it, so the first order of venue 11 has a number ending in 01 and the code 11028866.
    const base = {
      userMobile: user.phone ?? '',
      shopId: shop.id,
      shopName: shop.name,
      shopImg: pictures(req, shop.img).split(',')[0],
      businessWeeks: '周一至周日',
      businessTime: '08:00-22:00',
      shopMinPrice: shop.minimumPrice,
      orderSn: sn,
      orderStatus: 0,
      overdue: 0,
      aftersaleStatus: 0,
      payType: null,
      couponCode: `${shop.id}${pad(ctx.state.venueOrders.next)}8866`,
      orderImg: '',
      payTime: null,
      addTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      commentState: 0,
      userId: user.id,
      paid: false,
    };
    let order;
    // The types are compared strictly: the number 1 means slots and the text '2' a package, and
    // other forms are refused. The kind matters because ids overlap: 111 is both the first court
    // and the second package of venue 11.
    if (params.goodsType === 1) {
      const courts = courtsOf(shop, shopIndex(shop));
      const dates = datesFrom(new Date(), shop.id);
      // Read again here because the grid the client chose from may be out of date. Nothing is
      // awaited between this read and the storing of the order, so two requests in one process
      // cannot both take a slot; an await in between would break that.
      const booked = bookedOf(shop, dates, courts);
      const goods = [];
      for (const line of lines) {
        const court = courts.find((c) => c.id === line?.goodsId);
        const date = dates.find((d) => d.id === line?.dateId);
        const period = PERIODS.find((p) => p.id === line?.timeId);
        if (!court || !date || !period) return ctx.fail('时段场次不存在');
        if (booked.some((b) => b.dateId === date.id && b.goodsId === court.id && b.timeId === period.id))
          return ctx.fail('所选时段已被预订，请重新选择');
        if (goods.some((g) => g.goodsId === court.id && g.timeId === String(period.id))) return ctx.fail('时段场次重复');
        // businessId carries the date id as text, and bookedOf reads it back to mark the slot as
        // taken.
        goods.push({
          id: goods.length + 1,
          orderSn: sn,
          goodsId: court.id,
          goodsName: court.name,
          goodsImg: '',
          originalPrice: court.price,
          nowPrice: court.price,
          businessId: String(date.id),
          date: date.deliveryDate,
          timeId: String(period.id),
          startTime: period.startTime,
          endTime: period.endTime,
          addTime: base.addTime,
          salesStatue: 0,
          detail: `${date.deliveryDate} ${period.startTime}-${period.endTime}`,
        });
      }
      // Adds in hundredths to avoid fractions in the sum: 40 and 40.5 become 4000 + 4050 = 8050,
      // that is 80.5.
      const total = yuan(goods.reduce((sum, g) => sum + Math.round(g.nowPrice * 100), 0) / 100);
      order = { ...base, shopType: '1', goodsType: 1, goodsPrice: total, realityPrice: total, goodsDetailsList: goods };
    } else if (params.goodsType === '2') {
      // Looks only among this venue's packages, and an order holds exactly one of them.
      const pack = ctx.state.venueShops.detail[shop.id].packages.find((p) => p.id === lines[0]?.goodsId);
      if (!pack || lines.length !== 1) return ctx.fail('套餐不存在');
      order = {
        ...base,
        shopType: '2',
        goodsType: 2,
        goodsPrice: pack.price,
        realityPrice: pack.price,
        goodsDetailsList: [packageLine(req, sn, pack, base.addTime)],
      };
    } else return ctx.fail('订单类型有误');
    ctx.state.venueOrders.bySn[sn] = order;
    return ctx.ok({ orderSn: sn });
  });

  // An unknown number and another user's order both give undefined, so the caller answers the same
  // for either.
  const ownOrder = (params, user) => {
    const order = ctx.state.venueOrders.bySn[String(params.orderSn ?? '')];
    return order && order.userId === user.id ? order : undefined;
  };
  // Drops userId and paid, which serve the server's own checks and are not part of the details
  // answer.
  const orderOut = ({ userId, paid, ...order }) => order;

  api.userGet('sports/stadiumstore/sportsorder/orderDetails', ({ req, params, user }) => {
    // Seeding comes before the lookup so that a seeded order is found even if its details are
    // asked for before the list.
    seedOrdersOf(req, user);
    const order = ownOrder(params, user);
    return order ? ctx.ok(orderOut(order)) : ctx.fail('订单不存在');
  });

  api.get('sports/appPay/payHint', () =>
    ctx.ok({ id: 1, content: '预订成功后请按时到场;如需退款请在预订时段开始前申请;支付遇到问题请联系场馆客服' }),
  );

  // Starts a payment for an unpaid order. It records the chosen pay type but leaves the status at
  // 0, so the user can call again with the other type. Only the notification route below marks the
  // order as paid.
  api.userPost('sports/appPay/appPrepayment', ({ req, params, user }) => {
    const order = ownOrder(params, user);
    if (!order) return ctx.fail('订单不存在');
    if (order.orderStatus !== 0) return ctx.fail('订单已支付或已关闭');
    const type = String(params.type ?? '');
    if (type !== '1' && type !== '2') return ctx.fail('支付方式有误');
    order.payType = Number(type);
    const notify = ctx.absolute(req, `/__pay/notify?sn=${encodeURIComponent(order.orderSn)}`);
    return ctx.ok(ctx.prepayData(type === '1', order.orderSn, order.realityPrice, notify));
  });

  // The payment provider's notification of a completed payment (the browser's payment sheet plays the provider).
  api.app.post('/__pay/notify', async (req) => {
    const order = ctx.state.venueOrders.bySn[String(req.query?.sn ?? '')];
    // Only an order in status 0 changes, so a repeated notification keeps the first payTime. The
    // answer is the same for an unknown number.
    if (order && order.orderStatus === 0) {
      order.orderStatus = 1;
      order.paid = true;
      order.payTime = new Date().toISOString().slice(0, 19).replace('T', ' ');
    }
    return { ok: true };
  });

  api.userGet('sports/appPay/orderQuery', ({ params, user }) => {
    const order = ownOrder(params, user);
    if (!order) return ctx.fail('订单不存在');
    // The data is itself a JSON text, so the client has to parse it once more. It follows the paid
    // flag rather than the status: a seeded order in status 4 still reports payResult 1.
    return ctx.ok(JSON.stringify({ payMoney: order.paid ? order.realityPrice : 0, payResult: order.paid ? 1 : 0 }));
  });

  // ---- the user's venue orders: a set of orders through every status, seeded for each user when first asked

  /** status, overdue, days before now, venue (index), kind, pay type, the venue's refusal */
  const SEEDED_ORDERS = [
    [0, 0, 0, 0, 'slots', null, ''],
    [1, 0, 1, 1, 'slots', 1, ''],
    [1, 1, 12, 2, 'slots', 2, ''],
    [2, 0, 20, 3, 'package', 1, ''],
    [3, 0, 2, 4, 'slots', 1, ''],
    [4, 0, 25, 5, 'slots', 2, ''],
    [5, 0, 6, 6, 'slots', 1, '预订时段已开始，无法退款'],
    [6, 0, 4, 7, 'package', null, ''],
    [0, 0, 1, 8, 'package', null, ''],
    [1, 0, 40, 9, 'package', 2, ''],
    [2, 0, 45, 10, 'slots', 1, ''],
    [2, 0, 60, 11, 'slots', 2, ''],
  ];
  const localTime = (d) =>
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  const now = () => localTime(new Date());

  const seedOrdersOf = (req, user) => {
    const venueOrders = ctx.state.venueOrders;
    venueOrders.seeded ??= {};
    if (venueOrders.seeded[user.id]) return;
    // Marked per user before the orders are built, so later calls return at once and do not
    // overwrite orders whose status has changed since.
    venueOrders.seeded[user.id] = true;
    SEEDED_ORDERS.forEach(([status, overdue, daysAgo, shopAt, kind, payType, refusal], k) => {
      const shop = ctx.state.venueShops.shops[shopAt];
      // The extra k minutes give orders from the same day different times: the ninth row lies one
      // day and eight minutes back.
      const placed = new Date(Date.now() - daysAgo * 86_400_000 - k * 60_000);
      const day = localTime(placed).slice(0, 10);
      // User id, row number and short date make up the number: the first row of user 57, placed on
      // 2026-11-20, becomes CG5701261120.
      const sn = `CG${user.id}${pad(k + 1)}${day.replaceAll('-', '').slice(2)}`;
      // Statuses 1 to 5 count as paid. Orders in status 0 and 6 therefore get no payment time,
      // voucher code or voucher picture.
      const paid = status >= 1 && status <= 5;
      let goods;
      if (kind === 'package') {
        const pack = ctx.state.venueShops.detail[shop.id].packages[0];
        // A venue without packages, such as the one at index 3, gives an order with no lines and a
        // total of 0.
        goods = pack ? [packageLine(req, sn, pack, localTime(placed))] : [];
      } else {
        const courts = courtsOf(shop, shopAt);
        // Rows with an even k get two lines, the others one: the first court from 17:00 to 18:00
        // and then the second court from 18:00 to 19:00. The even rows read courts[1], so courtsOf
        // has to give at least two courts.
        goods = [0, 1].slice(0, k % 2 === 0 ? 2 : 1).map((n) => ({
          id: n + 1,
          orderSn: sn,
          goodsId: courts[n].id,
          goodsName: courts[n].name,
          goodsImg: '',
          originalPrice: courts[n].price,
          nowPrice: courts[n].price,
          // a seeded booking takes no slot of the grid
          businessId: '0',
          date: day,
          timeId: String(10 + n),
          startTime: PERIODS[9 + n].startTime,
          endTime: PERIODS[9 + n].endTime,
          addTime: localTime(placed),
          salesStatue: 0,
          detail: `${day} ${PERIODS[9 + n].startTime}-${PERIODS[9 + n].endTime}`,
        }));
      }
      const total = yuan(goods.reduce((sum, g) => sum + Math.round(Number(g.nowPrice) * 100), 0) / 100);
      // The later times all follow from the placing time: payment after 2 minutes, the refund
      // request after an hour and the refund after a day. Refund fields are filled only for
      // statuses 3 to 5. The picture's address repeats the voucher code, so both must be changed
      // together; the second row of user 57 has 1202576688.
      venueOrders.bySn[sn] = {
        userMobile: user.phone ?? '',
        shopId: shop.id,
        shopName: shop.name,
        shopImg: pictures(req, shop.img).split(',')[0],
        businessWeeks: '周一至周日',
        businessTime: '08:00-22:00',
        shopMinPrice: shop.minimumPrice,
        shopType: kind === 'package' ? '2' : '1',
        orderSn: sn,
        orderStatus: status,
        overdue,
        aftersaleStatus: 0,
        goodsPrice: total,
        realityPrice: total,
        payType,
        couponCode: paid ? `${shop.id}${pad(k + 1)}${user.id}6688` : '',
        orderImg: paid ? ctx.absolute(req, `/__voucher.png?code=${shop.id}${pad(k + 1)}${user.id}6688`) : '',
        goodsType: kind === 'package' ? 2 : 1,
        payTime: paid ? localTime(new Date(placed.getTime() + 120_000)) : null,
        addTime: localTime(placed),
        applyRefundTime: status === 3 || status === 4 || status === 5 ? localTime(new Date(placed.getTime() + 3_600_000)) : null,
        userRefundReason: status === 3 || status === 4 || status === 5 ? '计划变动' : null,
        storeRefuseReason: refusal || null,
        refundTime: status === 4 ? localTime(new Date(placed.getTime() + 86_400_000)) : null,
        endTime: null,
        commentState: 0,
        goodsDetailsList: goods,
        userId: user.id,
        paid,
      };
    });
  };

  /** An order as the user's order list gives it: texts for its ids and its lines under "sportsOrderGoodsEntities". */
  const listRowOut = ({ paid, goodsDetailsList, overdue, ...order }) => ({
    id: order.orderSn,
    ...order,
    userId: String(order.userId),
    shopId: String(order.shopId),
    payOrderSn: order.payTime ? `P${order.orderSn}` : null,
    payType: order.payType === null ? null : String(order.payType),
    deleteState: '0',
    sportsOrderGoodsEntities: goodsDetailsList.map((g) => ({ ...g, id: String(g.id), goodsId: String(g.goodsId) })),
  });

  // The shared order routes get their data through these functions. allOrders and ownOrder read
  // the same bySn store as the handlers above, so placed, paid and seeded orders are all found
  // there.
  registerUserOrders(api, ctx, {
    paths: {
      list: 'sports/stadiumstore/sportsorder/userOrderList',
      cancel: 'sports/stadiumstore/sportsorder/cancelOrder',
      refund: 'sports/stadiumstore/sportsorder/updateOrderStatusByRefund',
      withdraw: 'sports/stadiumstore/sportsorder/updateOrderByAftersale',
    },
    orders: allOrders,
    ownOrder,
    rowOut: listRowOut,
    beforeList: seedOrdersOf,
    // Needs a paid order that is not overdue: of the seeded rows, the second passes and the third,
    // with overdue 1, does not.
    canRefund: (order) => order.orderStatus === 1 && order.overdue === 0,
    now,
  });

  // The voucher's picture: a QR code of the voucher code, as the venue scans it.
  api.app.get('/__voucher.png', async (req, reply) => {
    const code = String(req.query?.code ?? '').slice(0, 64);
    // An empty text leaves nothing to encode, so a missing code is drawn as a dash.
    const png = await QRCode.toBuffer(code || '-', { width: 260, margin: 1 });
    return reply.type('image/png').send(png);
  });
}
