// The mall: 40 goods in 5 stores, each with one to three specifications and its
// SKUs (some specifications with a single value, some SKUs sold out), parameter
// rows, reviews with and without pictures, follows and the cart, kept per user.
//
// Stores have their show images, licences, two levels of categories and coupons
// (claimed per user); store 1 has 32 goods so that its goods tab pages, store 5
// has no coupons and no show images. The mall tab's banners are placement 2.
//
// Goods 65 to 88 are points goods (integralType 1, prices in points) of store 5,
// listed only by the points exchange; the goods search filters by name, goods
// category (1 to 4), price range and sort. The search recommends eight names.
//
// Goods 1 is the one the browser tests use: 颜色 红色/蓝色 × 尺码 M/L, with the
// stock 红色M 5, 红色L 2, 蓝色M 0 (sold out), 蓝色L 8, and 25 reviews.

import { seedCarts } from './cart.mjs';

const SCENES = ['running', 'basketball', 'football', 'tennis', 'badminton', 'swimming', 'yoga', 'cycling', 'gym', 'tabletennis'];
/**
 * The double modulo keeps the index within the list even for a negative number. The list has ten
 * scenes, so picture(11) gives index 1, basketball, and picture(-1) gives index 9, tabletennis.
 */
const picture = (i) => `/media/scene/${SCENES[((i % SCENES.length) + SCENES.length) % SCENES.length]}.png`;

/**
 * storeOf and goodsRecord look a store up at position id - 1, and validStore takes 1 to the list's
 * length as the valid ids. The ids must therefore run from 1 without gaps, in this order.
 */
const STORES = [
  { id: 1, name: '动力体育旗舰店', area: '浙江省杭州市', score: 4.9 },
  { id: 2, name: '奔跑者装备店', area: '浙江省宁波市', score: 4.7 },
  { id: 3, name: '球类运动专营店', area: '江苏省苏州市', score: 4.8 },
  { id: 4, name: '户外骑行馆', area: '浙江省湖州市', score: 4.5 },
  { id: 5, name: '瑜伽健身生活馆', area: '上海市', score: 5 },
];

const GOODS_NAMES = [
  '速干运动T恤',
  '轻量缓震跑鞋',
  '专业篮球',
  '碳素网球拍',
  '羽毛球拍双拍套装',
  '防雾泳镜',
  '加厚瑜伽垫',
  '骑行头盔',
  '可调节哑铃',
  '乒乓球拍',
];

/**
 * Goods take the first one, two or three entries from here, so 颜色 is in each generated set and 款式
 * appears only in sets of three. Each entry needs at least two values, because specsOf takes a
 * remainder by the number of values minus one.
 */
const SPEC_POOL = [
  { name: '颜色', values: ['红色', '蓝色', '黑色', '白色'] },
  { name: '尺码', values: ['M', 'L', 'XL'] },
  { name: '款式', values: ['男款', '女款'] },
];

const ADD_TIME = '2026-10-01 09:00:00';

/** The specifications of goods i: name → values. */
function specsOf(i) {
  // Goods 1 is fixed by hand because skusOf looks its stock up by exactly these values. A value
  // added here without a stock entry there would give a SKU whose number is undefined.
  if (i === 1) {
    return [
      { name: '颜色', values: ['红色', '蓝色'] },
      { name: '尺码', values: ['M', 'L'] },
    ];
  }
  // Goods 2 gets 2 % 3 + 1 = 3 specifications. The counts below come out as 2 + 2 % 3 = 4 colours,
  // 2 + 3 % 2 = 3 sizes and 2 + 4 % 1 = 2 styles, so 24 SKUs, which is also the largest number
  // possible. The remainder never lets n pass the length of the pool's list.
  const count = (i % 3) + 1;
  return SPEC_POOL.slice(0, count).map((spec, k) => {
    // every fourth goods item offers a single value in its first specification
    const n = k === 0 && i % 4 === 0 ? 1 : 2 + ((i + k) % (spec.values.length - 1));
    return { name: spec.name, values: spec.values.slice(0, n) };
  });
}

/**
 * Builds the cross product one specification at a time, with the last one changing fastest: 红色/蓝色
 * × M/L gives 红色M, 红色L, 蓝色M, 蓝色L. The start value [[]] matters, since an empty list would have no
 * prefix to extend. SKU ids, prices and stock depend on this order.
 */
function combinations(specs) {
  return specs.reduce((acc, spec) => acc.flatMap((prefix) => spec.values.map((v) => [...prefix, v])), [[]]);
}

/**
 * Derives a whole record from the id alone, so repeated calls give equal but separate objects that
 * callers may change. withStoreOf and seedPointsGoods rely on that when they overwrite the store,
 * name or price.
 */
function goodsRecord(i) {
  const storeId = ((i - 1) % STORES.length) + 1;
  const base = GOODS_NAMES[(i - 1) % GOODS_NAMES.length];
  // Prices run from 39 to just under 299, and even ids end in .9. Goods 2 costs 39 + 34 + 0.9 =
  // 73.9.
  const retail = 39 + ((i * 17) % 260) + (i % 2 === 0 ? 0.9 : 0);
  // Ids divisible by three have a counter price equal to the retail price, so both cases occur:
  // goods 1 has 96 against 56, goods 3 has 90 against 90.
  const counter = i % 3 === 0 ? retail : retail + 40;
  // Image paths are stored relative and joined with commas; goodsOut makes them absolute for each
  // request. The detail HTML deliberately mixes src, SRC and an image without any source, so that
  // the different spellings occur. The two store category fields stay null until withStoreOf fills
  // them.
  return {
    id: i,
    storeId,
    goodsSn: `G${String(1000 + i)}`,
    name: i === 1 ? '速干运动T恤 男女同款 透气训练短袖' : `${base} ${STORES[storeId - 1].name.slice(0, 2)}系列 ${i}号`,
    categoryId: (i % 4) + 1,
    brand: '动力',
    gallery: [picture(i), picture(i + 3), picture(i + 6)].join(','),
    keywords: base,
    brief: `${base}，舒适耐用`,
    isOnSale: 1,
    sortOrder: i,
    picUrl: picture(i),
    shareUrl: '',
    unit: '件',
    counterPrice: counter,
    retailPrice: retail,
    detail: `<p>${base}</p><img src="${picture(i + 1)}" alt=""><IMG SRC="${picture(i + 2)}"><img alt="无地址">`,
    addTime: ADD_TIME,
    updateTime: ADD_TIME,
    deleteState: 0,
    integralType: 0,
    audit: 1,
    number: null,
    hotScore: 100 - i,
    sales: (i * 37) % 500,
    isCollection: 0,
    service: '七天无理由退换',
    obtainIntegral: Math.floor(retail),
    storeCategoryId: null,
    storeCategoryIdL2: null,
  };
}

/**
 * Numbers the SKUs goods id * 100 + position + 1, so goods 1 has 101 to 104, at 56, 66, 76 and 86.
 * Ids stay unique while a goods item has fewer than 100 SKUs. Cart lines refer to these ids, so a
 * changed order of combinations would point them at other SKUs.
 */
function skusOf(i, specs) {
  // The keys are the combination's values joined by a comma, in the order of the specifications.
  const fixed = { '红色,M': 5, '红色,L': 2, '蓝色,M': 0, '蓝色,L': 8 };
  // Stock outside goods 1 runs from 0 to 8. The first SKU of goods 2 has 14 % 9 = 5 pieces, while
  // that of goods 9 has 63 % 9 = 0 and is sold out.
  return combinations(specs).map((values, k) => ({
    id: i * 100 + k + 1,
    goodsId: i,
    specifications: JSON.stringify(values),
    price: goodsRecord(i).retailPrice + k * 10,
    number: i === 1 ? fixed[values.join(',')] : (i * 7 + k * 3) % 9,
    url: picture(i + k),
    addTime: ADD_TIME,
    updateTime: ADD_TIME,
    deleteState: 0,
    sales: k * 3,
    weight: 0.5,
    discountedPrice: null,
    orderCount: null,
    cartId: null,
    amount: null,
  }));
}

/**
 * The position is the review's kind in reviewsOf: the first three texts go with 好评, the fourth
 * with 中评 and the fifth with 差评. Reordering them would separate the text from its class.
 */
const REVIEW_TEXTS = [
  '质量很好，穿着舒服，物流也快。',
  '和描述一致，性价比高，会回购。',
  '一般般吧，做工还可以。',
  '尺码偏小，建议买大一号。',
  '颜色和图片有差别，不太满意。',
];
const REVIEW_NAMES = ['跑步的小林', '周末打球', '健身达人', '爱运动的猫', '晨练阿姨'];

/** Reviews of goods i; each has a class (好评/中评/差评) and maybe pictures. */
function reviewsOf(i, specs) {
  // Other goods have 0 to 6 reviews, and goods 7 has none because 21 % 7 = 0. The 25 reviews of
  // goods 1 split into 15 好评, 5 中评 and 5 差评, and 9 of them have pictures.
  const count = i === 1 ? 25 : (i * 3) % 7;
  const combos = combinations(specs);
  return Array.from({ length: count }, (_, k) => {
    const kind = k % 5;
    // Days count down from 28 to 2 before they repeat, so up to 27 reviews come out newest first
    // and no sorting is needed. For goods 1 they run from the 28th down to the 4th.
    const day = String(28 - (k % 27)).padStart(2, '0');
    // The class sits beside the review rather than in it: handlers filter and count by evaluate,
    // but send only the review part.
    return {
      evaluate: kind <= 2 ? '好评' : kind === 3 ? '中评' : '差评',
      review: {
        userimg: '/media/avatar/1.png',
        addTime: `2026-11-${day} 10:${String(10 + (k % 50)).padStart(2, '0')}:00`,
        picList: k % 3 === 0 ? [picture(i + k), picture(i + k + 1), picture(i + k + 2)].join(',') : null,
        adminContent: null,
        id: i * 1000 + k + 1,
        content: REVIEW_TEXTS[kind],
        username: REVIEW_NAMES[k % REVIEW_NAMES.length],
        specifications: JSON.stringify(combos[k % combos.length]),
      },
    };
  });
}

/** Goods 41 to 64 belong to store 1, so that its goods tab has more than one page. */
const GOODS_COUNT = 64;

/** Store categories: first-level ids store*10 + k, second-level ids store*100 + k*10 + j. */
const CATEGORY_NAMES = [
  ['运动服饰', ['T恤', '短裤', '外套']],
  ['运动鞋', ['跑鞋', '篮球鞋']],
  ['球类器材', ['篮球', '足球', '网球', '羽毛球']],
  ['新品上架', []],
];

/**
 * Builds the tree with ids that carry the store number. For store 1, 运动鞋 is 12 and its child 跑鞋 is
 * 100 + 20 + 1 = 121. 新品上架 has no children, which gives a first-level entry with an empty list.
 */
function categoriesOf(storeId) {
  return CATEGORY_NAMES.map(([name, children], k) => ({
    id: storeId * 10 + k + 1,
    name,
    keywords: name,
    description: `${name}分类`,
    iconUrl: '',
    picUrl: '',
    level: 'L1',
    children: children.map((child, j) => ({
      id: storeId * 100 + (k + 1) * 10 + j + 1,
      name: child,
      keywords: child,
      description: '',
      iconUrl: '',
      picUrl: '',
      level: 'L2',
      children: [],
    })),
  }));
}

/**
 * Completes an ordinary goods record with its store and categories. The store must be settled
 * first, because the category ids are derived from it.
 */
function withStoreOf(i) {
  const record = goodsRecord(i);
  // Goods 1 to 40 already give store 1 eight items, so these 24 bring it to 32. The name is
  // rewritten too, as the one from goodsRecord carries the start of the former store's name.
  if (i > 40) {
    record.storeId = 1;
    record.name = `${GOODS_NAMES[(i - 1) % GOODS_NAMES.length]} 动力新款 ${i}号`;
  }
  // each goods item sits in one second-level category of its store
  const cats = categoriesOf(record.storeId).filter((c) => c.children.length > 0);
  // Only categories with children are left here; an empty one would make the second remainder NaN
  // and the lookup of its id throw. Goods 1 takes index 1 of three, 运动鞋 (12), and then child 1 of
  // two, 篮球鞋 (122).
  const cat = cats[i % cats.length];
  record.storeCategoryId = cat.id;
  record.storeCategoryIdL2 = cat.children[i % cat.children.length].id;
  return record;
}

const COUPON_END = '2027-06-30 23:59:59';

/**
 * Builds fresh coupon objects on each call and holds no claim state. Who has claimed what lives in
 * the claims map, which storeCoupon merges in when it answers.
 */
function couponsOf(storeId) {
  if (storeId === 5) return [];
  const base = storeId * 100;
  // The given fields are spread last so that they override the defaults. Ids are store * 100 + k,
  // so coupon 3 of store 2 is 203, and exchange can find a coupon by its id alone.
  const coupon = (k, fields) => ({
    id: base + k,
    name: null,
    introduce: null,
    tag: null,
    total: 100,
    discount: 5.5,
    min: 50.5,
    quantity: 100,
    type: 0,
    status: 1,
    storeId,
    goodsId: null,
    timeType: 0,
    days: null,
    startTime: '2026-12-01 00:00:00',
    endTime: COUPON_END,
    addTime: ADD_TIME,
    updateTime: ADD_TIME,
    deleteState: 0,
    obtain: 0,
    couponUserId: null,
    goodsName: null,
    ...fields,
  });
  const list = [
    coupon(1, { type: 2, name: '全店包邮券', introduce: '全店商品包邮', discount: 8.5, min: 0.5 }),
    coupon(2, { type: 0, introduce: '全店通用', discount: 10.5, min: 99.5 }),
    coupon(3, { type: 1, introduce: '指定商品可用', discount: 20.5, min: 199.5, goodsId: storeId, goodsName: '速干运动T恤' }),
    coupon(4, { type: 0, introduce: '新客专享', discount: 30.5, min: 299.5 }),
    coupon(5, { type: null, name: '通用券', introduce: '满额可用', discount: 3.5, min: 30.5 }),
  ];
  // Store 4 keeps only its second coupon, 402. The other ids, such as 401, therefore do not exist
  // for exchange either.
  return storeId === 4 ? list.slice(1, 2) : list;
}

/**
 * Creates the whole mall state. Specifications are computed once per goods item and handed to both
 * the SKUs and the reviews, so that a review only names combinations that exist.
 */
function seedMall() {
  const goods = [];
  for (let i = 1; i <= GOODS_COUNT; i++) {
    const specs = specsOf(i);
    goods.push({
      record: withStoreOf(i),
      specs,
      skus: skusOf(i, specs),
      attributes:
        i % 5 === 0
          ? []
          : [
              { id: i * 10 + 1, goodsId: i, attribute: '品牌', value: '动力', addTime: ADD_TIME, updateTime: ADD_TIME, deleteState: 0 },
              {
                id: i * 10 + 2,
                goodsId: i,
                attribute: '材质',
                value: '聚酯纤维 88% 氨纶 12%',
                addTime: ADD_TIME,
                updateTime: ADD_TIME,
                deleteState: 0,
              },
              { id: i * 10 + 3, goodsId: i, attribute: '产地', value: '中国浙江', addTime: ADD_TIME, updateTime: ADD_TIME, deleteState: 0 },
            ],
      reviews: reviewsOf(i, specs),
    });
  }
  goods.push(...seedPointsGoods());
  const carts = seedCarts();
  // New cart lines continue after the highest seeded id. The leading 0 covers carts without lines:
  // Math.max of nothing is -Infinity, whereas this gives 1.
  const nextCartId = 1 + Math.max(0, ...Object.values(carts).flatMap((lines) => lines.map((l) => l.cartId)));
  // follows maps a user id to a list of goods ids, and claims maps a user id to coupon id → claim
  // id. Claim ids start at 1 because the handlers test them for truth; a claim numbered 0 would
  // look unclaimed.
  return { goods, follows: {}, carts, nextCartId, claims: {}, nextCouponUserId: 1 };
}

/** Points goods: bought with points, each with its specifications and SKUs priced in points. */
const POINTS_FIRST = 65;
/**
 * The ids run from 65 to 88, right after the last ordinary goods. The ranges must not overlap,
 * since find returns the first match and SKU ids are built from the goods id.
 */
const POINTS_COUNT = 24;
const POINTS_NAMES = ['运动水杯', '速干毛巾', '运动护腕', '跳绳', '运动背包', '瑜伽砖'];

function seedPointsGoods() {
  return Array.from({ length: POINTS_COUNT }, (_, k) => {
    const i = POINTS_FIRST + k;
    // Gives multiples of 10 from 200 up to at most 1990: k = 1 costs 330 points, and k = 14 wraps
    // round to 200 + 20 = 220.
    const points = 200 + ((k * 130) % 1800);
    // Starting at 2 keeps clear of the fixed set that specsOf returns for goods 1.
    const specs = specsOf(k + 2);
    // The overrides follow the spread and so replace the money prices and the store. withStoreOf
    // is not applied, so the store category fields stay null and a category filter in the store's
    // goods tab leaves these goods out.
    const record = {
      ...goodsRecord(i),
      storeId: 5,
      name: `${POINTS_NAMES[k % POINTS_NAMES.length]} 积分兑换款 ${k + 1}号`,
      categoryId: (k % 4) + 1,
      counterPrice: points,
      retailPrice: points,
      integralType: 1,
      hotScore: 0,
      sales: (k * 29) % 300,
      obtainIntegral: 0,
    };
    // skusOf walks the same combinations in the same order, so its entry j belongs to these
    // values. Its money price is replaced by the flat points price, and stock of 3 to 8 means that
    // none of these SKUs starts sold out.
    const skus = combinations(specs).map((values, j) => ({
      ...skusOf(i, specs)[j],
      specifications: JSON.stringify(values),
      price: points,
      number: 3 + ((k + j) % 6),
    }));
    return { record, specs, skus, attributes: [], reviews: [] };
  });
}

/** The goods categories of the search's filter drawer; ordinary goods i sit in category (i % 4) + 1. */
const GOODS_CATEGORIES = ['运动服饰', '运动鞋', '球类器材', '健身装备'];

function seedMallBanners() {
  const banner = (id, fields) => ({
    id,
    title: '',
    type: 2,
    url: '',
    addTime: ADD_TIME,
    updateTime: ADD_TIME,
    deleteState: 0,
    typeName: '商城',
    link: '',
    goodsId: 0,
    noFollow: 0,
    ...fields,
  });
  // The three banners cover the cases of a goods id, a link, and neither of the two.
  return [
    banner(201, { title: '速干T恤 新品上市', url: '/media/banner/3.png', goodsId: 1 }),
    banner(202, { title: '全民健身 活力城市', url: '/media/banner/1.png', link: '/web/apply.html#/InformationDetails?id=1' }),
    banner(203, { title: '商城上新', url: '/media/banner/4.png' }),
  ];
}

export function register(api, ctx) {
  ctx.seed('mall', seedMall);
  ctx.seed('banners.2', seedMallBanners);
  // Looks the state up on each call instead of keeping a reference, so handlers work on whatever
  // object ctx.state.mall holds at that moment.
  const mall = () => ctx.state.mall;
  // Compares as text, so the parameter "1" matches the numeric id 1. An unknown or missing id
  // gives undefined, which callers have to check.
  const find = (id) => mall().goods.find((g) => String(g.record.id) === String(id));
  // filter returns a new array, so homepageGoods and lovingHeart may sort or reverse it in place
  // without disturbing the seeded order.
  const ordinary = () => mall().goods.filter((g) => g.record.integralType === 0);
  // Handles a single path and a comma-separated list alike, so no path may contain a comma. Values
  // that are not text, such as the null picList of a review without pictures, pass through
  // unchanged.
  const abs = (req, text) =>
    typeof text === 'string'
      ? text
          .split(',')
          .map((p) => ctx.absolute(req, p))
          .join(',')
      : text;
  // Turns a stored record into the form sent to the app, as a copy, so the state keeps its
  // relative paths. The pattern rewrites src and SRC in double quotes, keeps the spelling found,
  // and leaves an image without a source alone. isCollection is worked out per user and is 0 when
  // nobody is signed in.
  const goodsOut = (req, record, userId) => ({
    ...record,
    gallery: abs(req, record.gallery),
    picUrl: abs(req, record.picUrl),
    detail: record.detail.replace(/(src|SRC)="([^"]*)"/g, (_, a, p) => `${a}="${ctx.absolute(req, p)}"`),
    isCollection: userId && mall().follows[userId]?.includes(record.id) ? 1 : 0,
  });
  // Expects an id that exists, as s would otherwise be undefined and the next access would throw;
  // handlers pass request values through validStore first. The image paths are still relative
  // here, and certificateImg has an empty entry in its middle.
  const storeOf = (id) => {
    const s = STORES[id - 1];
    return {
      id: s.id,
      adminId: String(s.id),
      name: s.name,
      img: picture(s.id + 4),
      showImg: s.id === 5 ? '' : [picture(s.id), picture(s.id + 2)].join(','),
      description: `${s.name}，专注运动装备。正品保障，七天无理由退换，下单后 48 小时内发货。`,
      certificateImg: s.id === 5 ? '' : [picture(s.id + 1), '', picture(s.id + 3)].join(','),
      area: s.area,
      registrationTime: '2024-05-01',
      addTime: ADD_TIME,
      updateTime: ADD_TIME,
      deleteState: 0,
      audit: 1,
      score: s.score,
      adminName: null,
      stick: 0,
      loginID: null,
      // "1": the store offers coupons
      isNull: couponsOf(s.id).length > 0 ? '1' : null,
      basePrice: null,
      priceFactory: null,
    };
  };
  const reviewOut = (req, r) => ({ ...r, userimg: abs(req, r.userimg), picList: abs(req, r.picList) });

  api.get('goods/appGoods/appGoodsDetails', ({ req, params, user }) => {
    const g = find(params.goodsId);
    if (!g) return ctx.fail('商品不存在');
    const uid = user?.id;
    const info = storeOf(g.record.storeId);
    // Up to three other goods of the same store, in seeded order. The goods item itself is left
    // out.
    const storeGoods = mall()
      .goods.filter((o) => o.record.storeId === g.record.storeId && o.record.id !== g.record.id)
      .slice(0, 3)
      .map((o) => {
        // Destructuring is used here to leave these two fields out of the answer.
        const { isCollection, number, ...rest } = goodsOut(req, o.record, uid);
        return rest;
      });
    // Takes every sixth of the other ordinary goods, starting at an offset given by the id, so
    // that neighbouring goods show different picks. Goods 1 starts at index 1 of the rest and gets
    // 3, 9, 15, 21, 27 and 33.
    const enjoy = mall()
      .goods.filter((o) => o.record.id !== g.record.id && o.record.integralType === 0)
      .filter((_, k) => k % 6 === g.record.id % 6)
      .slice(0, 6)
      .map((o) => goodsOut(req, o.record, uid));
    // The counter runs on across all specifications and is raised before use: goods 1 has 红色 101,
    // 蓝色 102, M 103 and L 104. SKU ids use the same numbers, so the two kinds of id must not be
    // mixed up.
    let valueId = g.record.id * 100;
    return ctx.ok({
      commentList: { data: g.reviews.slice(0, 2).map((r) => reviewOut(req, r.review)), sum: g.reviews.length },
      trenoyGoodsEntity: goodsOut(req, g.record, uid),
      specificationVoList: g.specs.map((spec) => ({
        name: spec.name,
        valueList: spec.values.map((value) => ({
          id: ++valueId,
          goodsId: g.record.id,
          specification: spec.name,
          value,
          picUrl: '',
          addTime: ADD_TIME,
          updateTime: ADD_TIME,
          deleteState: 0,
        })),
      })),
      trenoyGoodsAttributeEntities: g.attributes,
      trenoyGoodsProductEntities: g.skus.map((s) => ({ ...s, url: abs(req, s.url) })),
      Store: { StoreGoods: storeGoods, StoreInfo: { ...info, img: abs(req, info.img) } },
      enjoy,
      trenoyGoodsSpecificationEntities: [],
    });
  });

  api.get('goods/appGoods/appGoodsappGoodsComment', ({ req, params }) => {
    const g = find(params.goodsId);
    // An unknown goods item is answered with an empty list and zero counts, not with a failure.
    const all = g ? g.reviews : [];
    const evaluate = String(params.evaluate ?? '全部');
    // Anything other than 全部 and 有图 is compared with the class itself, so an unknown word selects
    // nothing.
    const chosen =
      evaluate === '全部' ? all : evaluate === '有图' ? all.filter((r) => r.review.picList) : all.filter((r) => r.evaluate === evaluate);
    // Text that is not a number and 0 both fall back to 1, and negative pages are raised to 1, so
    // the slice below never starts before the list.
    const page = Math.max(1, Number.parseInt(String(params.page ?? '1'), 10) || 1);
    const size = Math.max(1, Number.parseInt(String(params.size ?? '20'), 10) || 20);
    // The counts cover all reviews, whichever class is chosen, so they stay the same while the
    // user switches between classes. Page 2 at size 20 of goods 1 slices from 20 to 40 and returns
    // the last five.
    return ctx.ok({
      data: chosen.slice((page - 1) * size, page * size).map((r) => reviewOut(req, r.review)),
      sum: all.length,
      good: all.filter((r) => r.evaluate === '好评').length,
      medium: all.filter((r) => r.evaluate === '中评').length,
      bad: all.filter((r) => r.evaluate === '差评').length,
      commImg: all.filter((r) => r.review.picList).length,
    });
  });

  api.userGet('goods/appGoods/addGoodsCollection', ({ params, user }) => {
    const g = find(params.goodsId);
    if (!g) return ctx.fail('商品不存在');
    if (!mall().follows[user.id]) mall().follows[user.id] = [];
    const list = mall().follows[user.id];
    // The position is taken before the change and then decides both the action and the answer: 0
    // after removing the follow, 1 after adding it.
    const at = list.indexOf(g.record.id);
    if (at >= 0) list.splice(at, 1);
    else list.push(g.record.id);
    return ctx.ok(at >= 0 ? 0 : 1, at >= 0 ? '已取消关注' : '关注成功');
  });

  api.userPost('goods/appCart/addCart', ({ params, user }) => {
    const productId = Number(params.productId);
    const number = Number(params.number);
    // Searches the SKUs of all goods, points goods included. A missing productId becomes NaN,
    // which equals nothing, and so ends in the failure below.
    const sku = mall()
      .goods.flatMap((g) => g.skus)
      .find((s) => s.id === productId);
    if (!sku) return ctx.fail('商品规格不存在');
    // the line of this SKU then holds `number` pieces; 0 takes it out of the cart
    if (!Number.isInteger(number) || number < 0) return ctx.fail('数量不正确');
    if (!mall().carts[user.id]) mall().carts[user.id] = [];
    const cart = mall().carts[user.id];
    const line = cart.find((l) => l.productId === productId);
    // Removal comes before the stock check and succeeds even if the cart has no such line.
    if (number === 0) {
      if (line) cart.splice(cart.indexOf(line), 1);
      return ctx.ok(undefined);
    }
    // number is the line's new total, not an addition. 红色L has 2 in stock, so sending 2 twice
    // leaves 2 in the cart, and 3 is refused. Stock itself is not reduced here.
    if (number > sku.number) return ctx.fail('库存不足');
    if (line) line.number = number;
    else cart.push({ cartId: mall().nextCartId++, productId, goodsId: sku.goodsId, number });
    return ctx.ok(undefined, '加入购物车成功');
  });

  // Reads leading digits only, so "12abc" gives 12 and "1.9" gives 1. Missing or unreadable values
  // give the fallback.
  const int = (value, fallback) => {
    const n = Number.parseInt(String(value ?? ''), 10);
    return Number.isFinite(n) ? n : fallback;
  };
  // total is the length before slicing. A page past the end gives no rows but still the right
  // total.
  const pageOf = (list, params) => {
    const page = Math.max(1, int(params.page, 1));
    const size = Math.max(1, int(params.size, 20));
    return { rows: list.slice((page - 1) * size, page * size), total: list.length };
  };
  const storeOut = (req, id) => {
    const info = storeOf(id);
    return { ...info, img: abs(req, info.img), showImg: abs(req, info.showImg), certificateImg: abs(req, info.certificateImg) };
  };
  // Returns 0 for a missing, unreadable or out-of-range id. No store has that number, so callers
  // can test the result for truth.
  const validStore = (id) => {
    const n = int(id, 0);
    return n >= 1 && n <= STORES.length ? n : 0;
  };
  const plainGoods = (req, o) => {
    const { isCollection, number, ...rest } = goodsOut(req, o.record, undefined);
    return rest;
  };

  api.get('goods/appStore/store', ({ req, params }) => {
    const id = validStore(params.id);
    if (!id) return ctx.fail('店铺不存在');
    return ctx.ok(storeOut(req, id));
  });

  // The coupons held are the signed-in user's own, whatever "userId" the app sends.
  api.get('goods/appStore/storeCoupon', ({ params, user }) => {
    const id = validStore(params.storeId);
    if (!id) return ctx.fail('店铺不存在');
    // Without a signed-in user the key is "0". The empty object stands in for a user who has
    // claimed nothing.
    const held = mall().claims[String(user?.id ?? 0)] ?? {};
    return ctx.ok(couponsOf(id).map((c) => (held[c.id] ? { ...c, obtain: 1, couponUserId: held[c.id] } : c)));
  });

  api.get('goods/appStore/storeCategory', ({ params }) => {
    const id = validStore(params.storeId);
    if (!id) return ctx.fail('店铺不存在');
    return ctx.ok(categoriesOf(id));
  });

  api.get('goods/appStore/storeGoods', ({ req, params, user }) => {
    // Here 0 is not an error: with no valid store id the goods of all stores are searched. The
    // category ids below use 0 in the same way.
    const id = validStore(params.storeId);
    const cat = int(params.storeCategoryId, 0);
    const cat2 = int(params.storeCategoryIdL2, 0);
    // The text "null" counts as no name, as it would otherwise be searched for literally and match
    // nothing.
    const name = typeof params.name === 'string' && params.name !== 'null' ? params.name.trim() : '';
    let list = mall().goods.filter(
      (g) =>
        (id === 0 || g.record.storeId === id) &&
        (cat === 0 || g.record.storeCategoryId === cat) &&
        (cat2 === 0 || g.record.storeCategoryIdL2 === cat2) &&
        (name === '' || g.record.name.includes(name)),
    );
    if (params.form === 'sales') list = [...list].sort((a, b) => a.record.sales - b.record.sales);
    if (params.form === 'retailPrice') list = [...list].sort((a, b) => a.record.retailPrice - b.record.retailPrice);
    // Sends the bare rows without a total, unlike homepageGoods. Store 1 at size 20 gives 20 rows,
    // then 12, then an empty list.
    return ctx.ok(pageOf(list, params).rows.map((g) => goodsOut(req, g.record, user?.id)));
  });

  api.get('goods/appStore/trenoyStoreEntities', ({ req }) =>
    ctx.ok(
      STORES.map((s) => {
        const out = storeOut(req, s.id);
        // store 4 shows a single goods item, store 5 comes without its goods
        if (s.id === 5) return out;
        const goods = mall().goods.filter((g) => g.record.storeId === s.id);
        return { ...out, trenoyGoodsEntities: goods.slice(0, s.id === 4 ? 1 : 3).map((g) => plainGoods(req, g)) };
      }),
    ),
  );

  api.get('goods/appGoods/homepageGoods', ({ req, params, user }) => {
    // hotScore is 100 minus the id, so the seeded goods come out in the order 1, 2, 3.
    const list = ordinary().sort((a, b) => b.record.hotScore - a.record.hotScore);
    const page = pageOf(list, params);
    return ctx.ok({ rows: page.rows.map((g) => goodsOut(req, g.record, user?.id)), total: page.total });
  });

  api.get('goods/appGoods/lovingHeart', ({ req, params, user }) => {
    const list = ordinary().reverse();
    const page = pageOf(list, params);
    return ctx.ok({ rows: page.rows.map((g) => goodsOut(req, g.record, user?.id)), total: page.total });
  });

  api.userGet('goods/appCoupon/exchange', ({ params, user }) => {
    const id = int(params.id, 0);
    // Looks through the coupons of all stores. An unreadable id became 0, which no coupon has.
    const coupon = STORES.flatMap((s) => couponsOf(s.id)).find((c) => c.id === id);
    if (!coupon) return ctx.fail('优惠券不存在');
    const key = String(user.id);
    if (!mall().claims[key]) mall().claims[key] = {};
    // Each user can claim a coupon once. The stored number is the claim's own id, which
    // storeCoupon later sends as couponUserId.
    if (mall().claims[key][id]) return ctx.fail('您已领取过该优惠券');
    mall().claims[key][id] = mall().nextCouponUserId++;
    return ctx.ok(undefined, '领取成功');
  });

  // ---- the goods search, its filter drawer and recommendations, the followed goods

  const num = (value) => {
    // Number('') and Number(null) are both 0, so without this line an empty category would filter
    // for category 0 and find nothing. undefined means that the filter is off.
    if (value === null || value === undefined || value === '' || value === 'null') return undefined;
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  };

  api.post('goods/appGoods/goodsList', ({ req, params, user }) => {
    const points = int(params.integralType, 0) === 1;
    const name = typeof params.name === 'string' ? params.name.trim() : '';
    const categoryId = num(params.categoryId);
    const floor = num(params.floorPrice);
    const ceiling = num(params.ceilingPrice);
    // Points goods and ordinary goods never mix in one answer. Both price bounds are inclusive,
    // and for points goods they are compared with the price in points.
    let list = mall().goods.filter(
      (g) =>
        (g.record.integralType === 1) === points &&
        (name === '' || g.record.name.includes(name)) &&
        (categoryId === undefined || g.record.categoryId === categoryId) &&
        (floor === undefined || g.record.retailPrice >= floor) &&
        (ceiling === undefined || g.record.retailPrice <= ceiling),
    );
    // Only these two forms choose another field; anything else sorts by sortOrder, which equals
    // the goods id.
    const key = params.form === 'sales' ? 'sales' : params.form === 'retailPrice' ? 'retailPrice' : 'sortOrder';
    const sign = params.sortType === 'dsc' ? -1 : 1;
    // Ties are settled by ascending id in either direction, so the order is fixed and pages do not
    // overlap.
    list = [...list].sort((a, b) => sign * (a.record[key] - b.record[key]) || a.record.id - b.record.id);
    const page = pageOf(list, params);
    return ctx.ok({ rows: page.rows.map((g) => goodsOut(req, g.record, user?.id)), total: page.total });
  });

  api.get('goods/appGoods/filtrateGoods', () =>
    ctx.ok({
      categories: {
        total: GOODS_CATEGORIES.length,
        rows: GOODS_CATEGORIES.map((name, k) => ({
          id: k + 1,
          name,
          keywords: name,
          description: `${name}类商品`,
          pid: 0,
          iconUrl: '',
          picUrl: '',
          level: 'L1',
          sortOrder: k + 1,
          addTime: ADD_TIME,
          updateTime: ADD_TIME,
          deleteState: 0,
        })),
      },
      serve: [
        { id: 1, name: '七天无理由退换' },
        { id: 2, name: '48小时发货' },
      ],
    }),
  );

  // The first eight ordinary goods have ids 1 to 8, so each gets a different short name from the
  // pool in place of its full title.
  api.get('goods/appGoods/GoodsRecommend', ({ req, user }) =>
    ctx.ok(
      ordinary()
        .slice(0, 8)
        .map((g) => ({ ...goodsOut(req, g.record, user?.id), name: GOODS_NAMES[(g.record.id - 1) % GOODS_NAMES.length] })),
    ),
  );

  api.userGet('user/focus/getTrenoyGoodsCollection', ({ req, user }) => {
    const ids = mall().follows[user.id] ?? [];
    // Goods appear in the order in which they were followed, and ids that no longer lead to a
    // goods item are dropped.
    return ctx.ok(
      ids
        .map((id) => find(id))
        .filter(Boolean)
        .map((g) => goodsOut(req, g.record, user.id)),
    );
  });

  api.userGet('goods/appGoods/deleteGoodsCollection', ({ params, user }) => {
    const list = mall().follows[user.id] ?? [];
    // indexOf compares strictly and the list holds numbers, so the parameter has to be converted
    // first. Unlike addGoodsCollection, this request fails if the goods item is not followed.
    const at = list.indexOf(int(params.goodsId, 0));
    if (at < 0) return ctx.fail('您未关注该商品');
    list.splice(at, 1);
    return ctx.ok(undefined, '已取消关注');
  });

  // the cart sends the same store and goods records
  ctx.mallRecords = { storeOut, goodsOut };
}

// ---- read by the checkout (orders.mjs) ----

/** The stores as seeded: id, name, area, score. */
export const MALL_STORES = STORES;

/** A store's coupons as seeded (not yet claimed by anyone). */
export const storeCouponsOf = couponsOf;
