// The mall's orders: made by the order confirmation, listed, paid, received,
// reviewed and taken to after-sales by the order pages. One store for all of them,
// so an order placed at checkout is the one the order list shows.
//
// ctx.state.mallOrders = { byUser: { [userId]: order[] }, next }, each order an
// object with the keys the backend sends for a mall order (its lines under the
// same keys as the list and detail replies), newest first.

import { MALL_STORES, storeCouponsOf } from './mall.mjs';

/**
 * Seeds the order store before any route exists, because the handlers of both halves reach it
 * through mallOrdersOf, which reads ctx.state.mallOrders.byUser without a guard.
 */
export function register(api, ctx) {
  ctx.seed('mallOrders', () => ({ byUser: {}, next: 1 }));
  registerCheckout(api, ctx);
  registerOrderPages(api, ctx);
}

/** The user's mall orders (created empty on first use). */
export function mallOrdersOf(ctx, userId) {
  // The stored array itself is handed out, so callers add to it in place with unshift or push.
  // Object keys are strings, so a numeric id and the same id as text reach one list.
  ctx.state.mallOrders.byUser[userId] ??= [];
  return ctx.state.mallOrders.byUser[userId];
}

/** A new order number, unique within a run of the demo backend. */
export function nextMallOrderSn(ctx) {
  // The counter is shared with the order ids taken in createOrders. On a fresh store, a first
  // checkout over two stores gets M20261201000001 as payment number and the ids 2 and 3.
  const n = ctx.state.mallOrders.next++;
  return `M${String(20261201000000 + n)}`;
}

// ============================================================================
// Checkout: the calculation of an order (freight, coupons per store, points),
// order creation from the cart or from one goods item, the prepayment and the
// payment audit.
//
// Every store charges a freight of 12.00 for goods paid in money (none for
// points goods). Coupons are the user's claimed ones (mall.mjs): per store at
// most one store coupon (type 0, its threshold reached) or goods coupons (type 1,
// one per goods), and one free-shipping coupon (any other type). The goods are
// the mall's own (mall.mjs), its points goods (integralType 1) priced in points.
//
// Order creation answers "40000" when the goods can no longer be ordered: a
// cart line that is gone (ordered already) or not enough stock.
// ============================================================================

const FREIGHT_FEN = 1200;
/**
 * Only createOrders passes this code to ctx.fail. The calculation routes report the same texts
 * without it.
 */
const GONE_CODE = '40000';

/**
 * Rounding is needed because products of decimals drift: 19.99 * 100 gives 1998.9999999999998,
 * which becomes 1999. Null and undefined count as 0, so a missing coupon can be passed straight
 * in.
 */
const fenOf = (yuan) => Math.round(Number(yuan ?? 0) * 100);
const yuanOf = (fen) => fen / 100;
/**
 * Moves the clock eight hours ahead and then reads it as UTC, which gives UTC+8 wall time whatever
 * the host's time zone. An instant of 20:30 UTC on 1 December reads "2026-12-02 04:30:00".
 */
const nowText = () => new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');

/** The SKU of a product id with its goods record, from the mall's catalogue. */
export function findMallProduct(ctx, productId) {
  // Ids may arrive as text while the lookup below compares strictly, so the id is converted first.
  const id = Number(productId);
  for (const g of ctx.state.mall?.goods ?? []) {
    const sku = g.skus.find((s) => s.id === id);
    // The sku is the catalogue's own object, not a copy. createOrders relies on this when it
    // lowers the stock through the line.
    if (sku) return { goods: g.record, sku };
  }
  return undefined;
}

function registerCheckout(api, ctx) {
  // Accepts one id, an array or nothing. Blank values must give an empty list, since Number('') is
  // 0 and would be looked up as an id.
  const idList = (value) =>
    (Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : [value]).map(Number);

  /** The user's claimed coupons, each with its "couponUserId". */
  const heldCoupons = (userId) => {
    // Claims map a coupon id to its "couponUserId". The coupon's details come from the mall's
    // stores, and each is copied so that the added fields stay out of the shared coupon record.
    const held = ctx.state.mall?.claims?.[String(userId)] ?? {};
    return MALL_STORES.flatMap((s) => storeCouponsOf(s.id))
      .filter((c) => held[c.id])
      .map((c) => ({ ...c, obtain: 1, couponUserId: held[c.id] }));
  };

  const storeRecord = (req, id) => {
    const s = MALL_STORES.find((x) => x.id === id);
    return s ? { id: s.id, name: s.name, img: ctx.absolute(req, '/media/scene/gym.png'), area: s.area, score: s.score } : null;
  };

  /** The lines of a cart order, or a failure text. */
  const cartLines = (user, cartIds) => {
    const cart = ctx.state.mall?.carts?.[user.id] ?? [];
    const lines = [];
    // One id without a cart row fails the whole request, so an order is not made with part of the
    // selection. A "gone" result later becomes GONE_CODE in createOrders, while an "error" result
    // stays a plain failure.
    for (const id of cartIds) {
      const row = cart.find((r) => r.cartId === id);
      if (!row) return { gone: '购物车中的商品已失效，请重新选择' };
      const found = findMallProduct(ctx, row.productId);
      if (!found) return { gone: '商品已下架' };
      lines.push({ ...found, quantity: row.number, cartId: row.cartId });
    }
    if (lines.length === 0) return { error: '请选择商品' };
    return { lines };
  };

  /** The line of a single goods order, or a failure text. */
  const singleLine = (params) => {
    const found = findMallProduct(ctx, params.productId);
    if (!found) return { error: '商品不存在' };
    const quantity = Number(params.amount);
    // Fractions, zero, negative numbers and text that is not a number are all refused here, before
    // the amount reaches the price and stock sums.
    if (!Number.isInteger(quantity) || quantity < 1) return { error: '数量不正确' };
    // This line carries no cartId, which is how createOrders knows there is no cart row to remove
    // for it.
    return { lines: [{ ...found, quantity }] };
  };

  /**
   * Prices the lines store by store with the coupons asked for; fen throughout.
   * Gives { stores: [...] } or { error }.
   */
  const priceOf = (user, lines, couponUserIds) => {
    const held = heldCoupons(user.id);
    const byStore = new Map();
    // The goods totals must be complete before any coupon is looked at, because a store coupon's
    // threshold is tested against the store's full total.
    for (const line of lines) {
      const storeId = line.goods.storeId;
      // The first line met for a store decides whether the store's part counts as points goods.
      // The Map keeps stores in the order they are first met, which also fixes the order of the
      // result and of the order numbers.
      if (!byStore.has(storeId)) byStore.set(storeId, { storeId, lines: [], goodsFen: 0, points: line.goods.integralType === 1 });
      const store = byStore.get(storeId);
      store.lines.push(line);
      store.goodsFen += fenOf(line.sku.price) * line.quantity;
    }
    const seen = new Set();
    // Every store gets its empty coupon slots before the loop, which reads them to detect
    // combinations that are not allowed.
    for (const store of byStore.values()) Object.assign(store, { storeCoupon: null, goodsCoupons: [], freightCoupon: null });
    for (const cuid of couponUserIds) {
      if (seen.has(cuid)) return { error: '优惠券不能重复使用' };
      seen.add(cuid);
      const coupon = held.find((c) => c.couponUserId === cuid);
      // A coupon is usable only if the user still holds it and its store is part of this order.
      // Stores selling for points take none, not even for freight.
      const store = coupon && byStore.get(coupon.storeId);
      if (!coupon || !store || store.points) return { error: '优惠券不可用' };
      if (coupon.type === 0) {
        // A store coupon and goods coupons exclude each other, whichever is named first. The
        // threshold is inclusive: a minimum of 100 yuan is met by 10000 fen and missed by 9999.
        if (store.storeCoupon || store.goodsCoupons.length > 0 || fenOf(coupon.min) > store.goodsFen) return { error: '优惠券不可用' };
        store.storeCoupon = coupon;
      } else if (coupon.type === 1) {
        const forGoods = store.lines.some((l) => l.goods.id === coupon.goodsId);
        // Coupons for different goods of one store may be combined, but a second one for the same
        // goods is refused, and so is one next to a store coupon.
        if (!forGoods || store.storeCoupon || store.goodsCoupons.some((c) => c.goodsId === coupon.goodsId))
          return { error: '优惠券不可用' };
        store.goodsCoupons.push(coupon);
      } else {
        // The freight coupon is independent of the other kinds, so it can go with either of them.
        if (store.freightCoupon) return { error: '优惠券不可用' };
        store.freightCoupon = coupon;
      }
    }
    const stores = [...byStore.values()].map((store) => {
      const expressFen = store.points ? 0 : FREIGHT_FEN;
      // At most one of the two kinds is filled in here, so the sum is either the store coupon or
      // the goods coupons together.
      const saving = [store.storeCoupon, ...store.goodsCoupons].filter(Boolean).reduce((sum, c) => sum + fenOf(c.discount), 0);
      // Goods of 20000 fen with a 30 yuan store coupon and a 12 yuan freight coupon give
      // realityFen 17000 and couponExpressFen 0. Both are held at zero, so a coupon worth more
      // than its target never makes a negative price.
      return {
        ...store,
        expressFen,
        couponExpressFen: Math.max(0, expressFen - fenOf(store.freightCoupon?.discount)),
        realityFen: Math.max(0, store.goodsFen - saving),
      };
    });
    return { stores };
  };

  // Turns the fen amounts back into yuan for the reply. Here realityPrice covers the goods alone,
  // whereas the stored order's realityPrice includes the freight.
  const priceRows = (stores) =>
    stores.map((s) => ({
      storeId: s.storeId,
      expressPrice: yuanOf(s.expressFen),
      couponExpressPrice: yuanOf(s.couponExpressFen),
      realityPrice: yuanOf(s.realityFen),
    }));

  // Both calculation routes share this and differ only in linesOf. It changes no state and tests
  // neither address nor stock, so a calculation can succeed where createOrders then refuses.
  const calculate = (user, params, linesOf) => {
    const got = linesOf(user, params);
    if (!got.lines) return ctx.fail(got.error ?? got.gone);
    const priced = priceOf(user, got.lines, idList(params.couponUserId));
    if (priced.error) return ctx.fail(priced.error);
    return ctx.ok(priceRows(priced.stores));
  };

  // These two give cart and single goods orders the same (user, params) signature, so calculate
  // and createOrders need not know which kind they handle.
  const cartOf = (user, params) => cartLines(user, idList(params.cartId));
  const singleOf = (_user, params) => singleLine(params);

  api.userGet('goods/appCoupon/typeCoupon', ({ user }) => ctx.ok(heldCoupons(user.id)));

  api.userPost('goods/appOrder/appShopOrderCalculate', ({ params, user }) => calculate(user, params, cartOf));
  api.userPost('goods/appOrder/appSingleGoodsCalculate', ({ params, user }) => calculate(user, params, singleOf));

  const addressOf = (user, id) => (ctx.state.meAddresses?.byUser?.[user.id] ?? []).find((a) => a.id === Number(id));

  /** Makes the orders (one per store) of a submission under one payment number. */
  const createOrders = (req, user, params, linesOf, notes) => {
    // All checks come before the first change. A refused submission therefore uses up no number,
    // stock, coupon or cart row, and since nothing here awaits, no other request can run between
    // the stock check and the deduction.
    const address = addressOf(user, params.addressId);
    if (!address) return ctx.fail('请选择收货地址');
    const got = linesOf(user, params);
    if (got.gone) return ctx.fail(got.gone, GONE_CODE);
    if (!got.lines) return ctx.fail(got.error);
    for (const line of got.lines) {
      // Adds up all lines of the same SKU before comparing. Two lines of 3 with a stock of 5 each
      // fit alone, but their total of 6 is refused.
      const ordered = got.lines.filter((l) => l.sku.id === line.sku.id).reduce((n, l) => n + l.quantity, 0);
      if (ordered > (line.sku.number ?? 0)) return ctx.fail(`${line.goods.name}库存不足`, GONE_CODE);
    }
    const priced = priceOf(user, got.lines, idList(params.couponUserId));
    if (priced.error) return ctx.fail(priced.error);
    const orderSn = nextMallOrderSn(ctx);
    const time = nowText();
    // one order per store, in store order, before the older ones
    const made = priced.stores.map((store, k) => {
      // The payment number plus a two-digit store position: M20261201000001 gives
      // M2026120100000101 and M2026120100000102. Payment goes by orderSn, while the order pages
      // find a single store's order by orderNumber.
      const orderNumber = `${orderSn}${String(k + 1).padStart(2, '0')}`;
      const id = ctx.state.mallOrders.next++;
      // realityPrice is what this store's part costs: goods after coupons plus freight after its
      // coupon. Goods of 200 with 30 off and free freight give realityPrice 170, goodsPrice 200,
      // productPriceReduce 30 and expressPriceReduce 12. couponGoodsPrice also holds the freight
      // saved, not the goods discount.
      return {
        id,
        userId: user.id,
        storeId: store.storeId,
        orderSn,
        orderNumber,
        orderStatus: 0,
        aftersaleStatus: 0,
        consignee: address.name,
        integralType: store.points ? 1 : 0,
        mobile: address.tel,
        addressProvince: address.provinceId,
        addressCity: address.cityId,
        addressDistrict: address.countyId,
        // the street, and the region apart, as the order pages' own orders keep them
        addressDefinite: address.addressDetail,
        message: notes(store.storeId),
        realityPrice: yuanOf(store.realityFen + store.couponExpressFen),
        goodsPrice: yuanOf(store.goodsFen),
        expressPrice: yuanOf(store.expressFen),
        couponGoodsPrice: yuanOf(store.expressFen - store.couponExpressFen),
        addressCoupon: null,
        couponExpressPrice: yuanOf(store.couponExpressFen),
        payOrder: null,
        payType: null,
        payTime: null,
        streamNo: null,
        streamName: null,
        streamType: null,
        streamTime: null,
        confirmTime: null,
        endTime: null,
        addTime: time,
        updateTime: time,
        deleteState: 0,
        commentState: 0,
        subGoods: store.lines.map((line, j) => {
          const price = Number(line.sku.price ?? 0);
          return {
            id: id * 100 + j + 1,
            orderNumber,
            goodsId: line.goods.id,
            goodsName: line.goods.name,
            // kept as a path: the order pages send it as an address
            goodsImg: String(line.sku.url || line.goods.picUrl || '').split(',')[0],
            productId: line.sku.id,
            productSpecifications: line.sku.specifications,
            price,
            discountsPrice: price,
            quantity: line.quantity,
            couponUserId: null,
            refundState: 0,
            addTime: time,
            updateTime: time,
            deleteState: 0,
            temporalUsed: false,
            trenoyRefund: null,
            unitPrice: price,
          };
        }),
        addressWeb: `${address.provinceName}${address.cityName}${address.countyName}`,
        productPriceReduce: yuanOf(store.goodsFen - store.realityFen),
        expressPriceReduce: yuanOf(store.expressFen - store.couponExpressFen),
        store: storeRecord(req, store.storeId),
      };
    });
    // Unshifting all of them in one call keeps the store order among the new ones. One call per
    // order would reverse it.
    mallOrdersOf(ctx, user.id).unshift(...made);
    // the stock is taken, the coupons used and the cart lines ordered are gone
    for (const line of got.lines) line.sku.number -= line.quantity;
    // The ids are compared strictly as numbers, just as priceOf matches them, so the coupons
    // removed are the ones that were priced.
    const used = new Set(idList(params.couponUserId));
    const claims = ctx.state.mall?.claims?.[String(user.id)] ?? {};
    // Deleting the claim is what uses the coupon up: heldCoupons no longer lists it.
    // Object.entries has already taken its own list, so deleting during the loop skips nothing.
    for (const [couponId, cuid] of Object.entries(claims)) if (used.has(cuid)) delete claims[couponId];
    const cart = ctx.state.mall?.carts?.[user.id];
    if (cart) {
      // Single goods lines have no cartId and are filtered out, so such an order leaves the cart
      // as it was, even if the same product lies in it.
      const ordered = new Set(got.lines.map((l) => l.cartId).filter((c) => c !== undefined));
      ctx.state.mall.carts[user.id] = cart.filter((row) => !ordered.has(row.cartId));
    }
    // The reply is the payment number shared by the new orders, which the prepayment and the audit
    // take as orderSn.
    return ctx.ok(orderSn, '下单成功');
  };

  api.userPost('goods/appOrder/appShopOrder', ({ req, params, user }) => {
    // A cart order can carry one note per store, as entries with storeId and form. Anything but an
    // array counts as no notes, and a store without an entry gets an empty message.
    const notes = Array.isArray(params.messageDto) ? params.messageDto : [];
    return createOrders(req, user, params, cartOf, (storeId) => String(notes.find((n) => n?.storeId === storeId)?.form ?? ''));
  });

  api.userPost('goods/appOrder/appSingleGoods', ({ req, params, user }) =>
    createOrders(req, user, params, singleOf, () => String(params.form ?? '')),
  );

  // Returns every order under the payment number whatever its status, and each caller tests the
  // status itself. It reads the store directly, so it neither seeds the demo orders nor leaves out
  // deleted ones.
  const unpaidOf = (user, orderSn) => mallOrdersOf(ctx, user.id).filter((o) => o.orderSn === String(orderSn ?? ''));
  // Marks the whole group paid with one shared time. After that groupsOf no longer merges them,
  // and each store's order becomes a row of its own.
  const settle = (orders, type) => {
    const time = nowText();
    for (const order of orders) {
      order.orderStatus = 1;
      order.payType = type;
      order.payTime = time;
      order.updateTime = time;
    }
  };

  api.userPost('goods/AppPay/appPrepayment', ({ req, params, user }) => {
    const orders = unpaidOf(user, params.orderSn);
    if (orders.length === 0) return ctx.fail('订单不存在');
    // The group is paid as a whole or not at all, so a single order that has left status 0 blocks
    // it.
    if (orders.some((o) => o.orderStatus !== 0)) return ctx.fail('订单已支付或已关闭');
    const type = String(params.type ?? '');
    // Summed in fen so that decimal errors cannot build up over several orders.
    const dueFen = orders.reduce((sum, o) => sum + fenOf(o.realityPrice), 0);
    if (type === 'jf') {
      if (orders.some((o) => o.integralType !== 1)) return ctx.fail('该订单不能用积分支付');
      // Points goods went through the same hundredfold scaling as money, so dividing by 100 gives
      // points again: a realityPrice of 300 becomes 30000 and then 300 points.
      const points = dueFen / 100;
      if (typeof user.integral === 'number') {
        if (user.integral < points) return ctx.fail('积分不足');
        user.integral -= points;
      }
      // Points are settled at once, as there is no provider to wait for. The money types below
      // leave the orders at status 0 until the notification arrives.
      settle(orders, 'jf');
      return ctx.ok(undefined, '兑换成功');
    }
    if (orders.some((o) => o.integralType === 1)) return ctx.fail('积分订单请用积分支付');
    if (type !== 'wx' && type !== 'zfb') return ctx.fail('支付方式有误');
    const sn = orders[0].orderSn;
    // The address carries everything the notification handler needs to find the orders again,
    // since that handler is given only the request.
    const notify = ctx.absolute(req, `/__mallpay/notify?sn=${encodeURIComponent(sn)}&user=${user.id}&type=${type}`);
    return ctx.ok(ctx.prepayData(type === 'wx', sn, yuanOf(dueFen).toFixed(2), notify));
  });

  // The payment provider's notification of a completed payment (the browser's payment sheet plays the provider).
  api.app.post('/__mallpay/notify', async (req) => {
    const orders = mallOrdersOf(ctx, Number(req.query?.user)).filter((o) => o.orderSn === String(req.query?.sn ?? ''));
    // Requiring status 0 makes a repeated notification harmless: payType and payTime keep their
    // first values. The length test is needed because every() is true for an empty list.
    if (orders.length > 0 && orders.every((o) => o.orderStatus === 0)) settle(orders, String(req.query?.type ?? 'wx'));
    return { ok: true };
  });

  api.userGet('goods/AppPay/Audit', ({ params, user }) => {
    const orders = unpaidOf(user, params.orderSn);
    if (orders.length === 0) return ctx.fail('订单不存在');
    // Later states such as shipped or completed still count as paid. Only unpaid (0) and closed
    // (4) do not, and one such order makes the whole group unpaid.
    const paid = orders.every((o) => o.orderStatus !== 0 && o.orderStatus !== 4);
    const money = orders.reduce((sum, o) => sum + fenOf(o.realityPrice), 0);
    // The result is a JSON string inside the reply, so the receiver has to parse it once more.
    return ctx.ok(JSON.stringify({ payResult: paid ? 1 : 0, payMoney: paid ? yuanOf(money) : 0 }));
  });
}

// ---------------------------------------------------------------------------
// The order pages: the list by status, the detail, confirm receipt, delete,
// tracking, after-sales requests, review pictures and reviews.
//
// Each user's orders are seeded on first use of these paths, in every status:
// a merged unpaid group of two stores (one payment number), a single unpaid
// order, an unpaid points order, one awaiting shipping, two shipped (one with a
// refund running), one awaiting a review, one completed with a finished refund,
// one closed, and older completed orders so that "全部" has a second page.
// Tracking numbers "YT" + digits have traces; others have none.

const ORDER_STORES = {
  1: { id: 1, name: '动力体育旗舰店' },
  2: { id: 2, name: '奔跑者装备店' },
  3: { id: 3, name: '球类运动专营店' },
  4: { id: 4, name: '户外骑行馆' },
  5: { id: 5, name: '瑜伽健身生活馆' },
};
/**
 * Entry k here belongs to entry k of LINE_NAMES. Each list is indexed modulo its own length, so
 * they must stay equally long to keep name and picture together.
 */
const LINE_PICTURES = ['running', 'running', 'basketball', 'tennis', 'badminton', 'swimming', 'yoga', 'cycling'];
const LINE_NAMES = ['速干运动T恤', '轻量缓震跑鞋', '专业篮球', '碳素网球拍', '羽毛球拍双拍套装', '防雾泳镜', '加厚瑜伽垫', '骑行头盔'];

/**
 * Serves the seeded orders, and the detail when an order has no store record. An unknown id falls
 * back to store 1. Inside registerCheckout a local function of the same name takes its place.
 */
function storeRecord(id) {
  const s = ORDER_STORES[id] ?? ORDER_STORES[1];
  return { id: s.id, name: s.name, img: '', description: '', area: '浙江省杭州市', score: 4.8, isNull: '0' };
}

/**
 * All values follow from k, so the seed is the same on every run. For k = 1: price 79,
 * discountsPrice 74, quantity 2, goodsId 2 and productId 201. The extra fields come last and
 * override these.
 */
function orderLine(orderNumber, lineId, k, extra = {}) {
  const price = 59 + k * 20;
  return {
    id: lineId,
    orderNumber,
    goodsId: (k % 8) + 1,
    goodsName: `${LINE_NAMES[k % LINE_NAMES.length]} ${k + 1}号`,
    goodsImg: `/media/scene/${LINE_PICTURES[k % LINE_PICTURES.length]}.png`,
    productId: ((k % 8) + 1) * 100 + 1,
    productSpecifications: JSON.stringify(k % 2 === 0 ? ['红色', 'M'] : ['蓝色', 'L']),
    price,
    discountsPrice: price - 5,
    quantity: 1 + (k % 2),
    couponUserId: null,
    refundState: 0,
    addTime: '2026-11-20 10:00:00',
    updateTime: '2026-11-20 10:00:00',
    deleteState: 0,
    temporalUsed: false,
    trenoyRefund: null,
    unitPrice: price,
    ...extra,
  };
}

/**
 * User 7 with n = 6 and two lines gets order id 7006, number D20261127006 and line ids 70060 and
 * 70061. The spacing leaves room for ten lines per order.
 */
function seededOrder(userId, n, fields, lineCount = 1) {
  const orderNumber = `D${String(20261120000 + userId * 1000 + n)}`;
  const storeId = fields.storeId ?? (n % 5) + 1;
  const subGoods = Array.from({ length: lineCount }, (_, k) =>
    orderLine(orderNumber, userId * 10000 + n * 10 + k, n + k, fields.line ?? {}),
  );
  const points = fields.integralType === 1;
  // Each line is rounded to fen before multiplying and summing. For n = 6 with two lines that is
  // 174 * 1 + 194 * 2 = 562.
  const total = subGoods.reduce((sum, l) => sum + Math.round(l.discountsPrice * 100) * l.quantity, 0) / 100;
  // The defaults describe a paid and completed order, and fields at the end override them. The day
  // in addTime falls as n grows, from the 27th for n = 1 to the 1st from n = 27 on, which keeps
  // the seed newest first.
  const order = {
    id: userId * 1000 + n,
    userId,
    storeId,
    orderSn: fields.orderSn ?? `P${orderNumber.slice(1)}`,
    orderNumber,
    orderStatus: 3,
    aftersaleStatus: 0,
    consignee: '张三',
    integralType: 0,
    mobile: '13800138000',
    addressProvince: 330000,
    addressCity: 330100,
    addressDistrict: 330106,
    addressDefinite: '文三路100号',
    message: '',
    realityPrice: points ? 300 : total,
    goodsPrice: total,
    expressPrice: 0,
    couponGoodsPrice: 0,
    addressCoupon: null,
    couponExpressPrice: 0,
    payOrder: null,
    payType: points ? null : 'wx',
    payTime: '2026-11-20 10:05:00',
    streamNo: `YT${String(9800000000 + userId * 1000 + n)}`,
    streamName: '圆通速递',
    streamType: 'yuantong',
    streamTime: '2026-11-21 09:00:00',
    confirmTime: null,
    endTime: null,
    addTime: `2026-11-${String(28 - Math.min(n, 27)).padStart(2, '0')} 10:00:00`,
    updateTime: '2026-11-20 10:00:00',
    deleteState: 0,
    commentState: 0,
    subGoods,
    addressWeb: '浙江省杭州市西湖区',
    productPriceReduce: 0,
    expressPriceReduce: 0,
    store: storeRecord(storeId),
    ...fields,
  };
  // The spread of fields also copied "line", which only serves to override the order lines and is
  // not a key of an order.
  delete order.line;
  // These corrections must follow the spread, because only then is the final status known. Unpaid
  // and closed orders lose their payment data, and orders not yet shipped lose their tracking
  // data.
  if (order.orderStatus === 0 || order.orderStatus === 4) {
    order.payType = null;
    order.payTime = null;
  }
  if (order.orderStatus < 2 || order.orderStatus === 4) {
    order.streamNo = null;
    order.streamType = null;
    order.streamName = null;
  }
  return order;
}

function refundRecord(userId, order, line, fields) {
  // The refund takes the id of its order line, so a line has room for one refund only.
  // userApplyForRefund keeps to that by refusing a second request.
  return {
    id: line.id,
    refundNumber: `R${line.id}`,
    userId,
    storeId: order.storeId,
    orderNumber: order.orderNumber,
    orderGoodsId: line.id,
    type: 0,
    status: 0,
    expressStatus: 0,
    refundMoneyStore: line.discountsPrice,
    refundMoneyAdmin: line.discountsPrice,
    userRefundReason: '不想要了',
    userRefundExpress: null,
    userRefundImgs: null,
    storeAddress: null,
    storeRefuseReason: null,
    adminRemark: null,
    addTime: '2026-11-22 08:30:00',
    updateTime: null,
    deleteState: 0,
    ...fields,
  };
}

function seedOrders(userId) {
  // The first two orders share this number and differ in store, so the list shows them as one row
  // and one payment settles both.
  const sn = `P${20261130000 + userId}`;
  const orders = [
    seededOrder(userId, 1, { orderStatus: 0, storeId: 1, orderSn: sn }),
    seededOrder(userId, 2, { orderStatus: 0, storeId: 2, orderSn: sn }),
    seededOrder(userId, 3, { orderStatus: 0, storeId: 3 }),
    seededOrder(userId, 4, {
      orderStatus: 0,
      storeId: 5,
      integralType: 1,
      line: { price: 300, discountsPrice: 300, quantity: 1, unitPrice: 300 },
    }),
    seededOrder(userId, 5, { orderStatus: 1, storeId: 4 }),
    seededOrder(userId, 6, { orderStatus: 2, storeId: 1 }, 2),
    seededOrder(userId, 7, { orderStatus: 2, storeId: 2, aftersaleStatus: 1 }),
    seededOrder(userId, 8, { orderStatus: 3, storeId: 3, commentState: 1 }),
    seededOrder(userId, 9, { orderStatus: 3, storeId: 1, aftersaleStatus: 2 }),
    seededOrder(userId, 10, { orderStatus: 4, storeId: 5 }),
  ];
  // Positions count from zero: orders[6] is the order with n = 7 and orders[8] the one with n = 9.
  // Inserting an entry above would attach the refunds to other orders than those with a matching
  // aftersaleStatus.
  const running = orders[6].subGoods[0];
  running.refundState = 1;
  running.trenoyRefund = refundRecord(userId, orders[6], running, {});
  const done = orders[8].subGoods[0];
  done.refundState = 2;
  done.trenoyRefund = refundRecord(userId, orders[8], done, { status: 2, updateTime: '2026-11-23 15:20:00' });
  // Adds 22 orders to the ten above. With the merged pair that makes 31 rows, so the default page
  // size of 20 leaves 11 for page two.
  for (let n = 11; n <= 32; n++) orders.push(seededOrder(userId, n, { orderStatus: 3, storeId: (n % 5) + 1 }));
  return orders;
}

/** The user's orders, seeded in every status the first time the order pages ask. */
function ordersFor(ctx, userId) {
  const extras = ctx.state.mallOrderPages;
  const orders = mallOrdersOf(ctx, userId);
  // A flag is kept because an empty list is no proof of a first visit: a checkout may already have
  // added orders. The seed is pushed to the end, behind those newer ones.
  if (!extras.seeded[userId]) {
    extras.seeded[userId] = true;
    orders.push(...seedOrders(userId));
  }
  // The filter makes a new array of the same order objects, so handlers that change an order they
  // find here change the stored one.
  return orders.filter((o) => o.deleteState !== 1);
}

function matchesTab(order, status, evaluate) {
  // The review tab is not a status but completed orders with commentState 1. confirmOrder sets
  // that mark and the last missing review clears it. Any evaluate value other than 0 gives an
  // empty list.
  if (status === 'pingjia')
    return order.orderStatus === 3 && order.commentState === 1 && (evaluate === undefined || String(evaluate) === '0');
  if (status === undefined || status === '') return true;
  // Query values arrive as text and the stored status is a number, so both are compared as
  // strings.
  return String(order.orderStatus) === String(status);
}

/** An order as the list and the detail send it: addresses absolute. */
function orderOut(ctx, req, order) {
  // Order and lines are copied so that the absolute address, which depends on the request, never
  // gets into the store. The stored goodsImg remains a path.
  return {
    ...order,
    subGoods: (order.subGoods ?? []).map((line) => ({ ...line, goodsImg: ctx.absolute(req, line.goodsImg) })),
  };
}

/** The list's rows: the orders of one payment number together, newest first. */
function groupsOf(orders) {
  const groups = [];
  const bySn = new Map();
  for (const order of orders) {
    // Only unpaid orders are merged by payment number; the others get a key from their own id,
    // with "#" keeping it apart from the numbers. A group stands where its first order stood.
    const key = order.orderStatus === 0 && order.orderSn ? order.orderSn : `#${order.id}`;
    let group = bySn.get(key);
    if (!group) {
      group = [];
      bySn.set(key, group);
      groups.push(group);
    }
    group.push(order);
  }
  return groups;
}

/**
 * The events run from newest to oldest and are the same for every parcel; only the waybill number
 * in the first text changes.
 */
function traceOf(streamNo) {
  return {
    com: 'yuantong',
    ischeck: '0',
    condition: 'F00',
    data: [
      { time: '2026-11-22 09:12:00', context: `【杭州市】快件已到达 杭州西湖营业部，派送员正在派送（运单 ${streamNo}）` },
      { time: '2026-11-21 20:40:00', context: '【杭州市】快件已到达 杭州转运中心' },
      { time: '2026-11-21 09:00:00', context: '【宁波市】商家已发货，圆通速递已揽收' },
    ],
  };
}

export function registerOrderPages(api, ctx) {
  // Page state is kept apart from the orders: who has been seeded, the reviews and the uploaded
  // pictures with their name counter.
  ctx.seed('mallOrderPages', () => ({ seeded: {}, reviews: [], uploads: { next: 1, files: {} } }));

  api.userGet('goods/appOrder/orderList', async ({ req, params, user }) => {
    // Text that is not a number and 0 both fall to the default through "||", while negative values
    // are raised to 1. A size of "0" therefore means 20, but "-5" means 1.
    const page = Math.max(1, Number.parseInt(params.page ?? '1', 10) || 1);
    const size = Math.max(1, Number.parseInt(params.size ?? '20', 10) || 20);
    const orders = ordersFor(ctx, user.id).filter((o) => matchesTab(o, params.orderStatus, params.evaluate));
    // Grouping comes before slicing, so a merged payment is never split over two pages. The total
    // counts rows, not orders.
    const groups = groupsOf(orders);
    // Each row holds its orders as an array under "name", even when there is just one.
    const rows = groups.slice((page - 1) * size, page * size).map((group) => ({ name: group.map((o) => orderOut(ctx, req, o)) }));
    return ctx.ok({ total: groups.length, rows });
  });

  api.userGet('goods/appOrder/orderDetail', async ({ req, params, user }) => {
    const order = ordersFor(ctx, user.id).find((o) => o.orderNumber === String(params.orderNumber ?? ''));
    if (!order) return ctx.fail('订单不存在');
    const address = {
      id: 1,
      name: order.consignee,
      tel: order.mobile,
      provinceName: '浙江省',
      cityName: '杭州市',
      countyName: '西湖区',
      addressDetail: order.addressDefinite,
      isDefault: 1,
    };
    // A checkout order stores null when its store is not in MALL_STORES, and the fallback covers
    // that case.
    return ctx.ok({ address, orderDetail: orderOut(ctx, req, order), store: order.store ?? storeRecord(order.storeId) });
  });

  api.userGet('goods/appOrder/confirmOrder', async ({ params, user }) => {
    const order = ordersFor(ctx, user.id).find((o) => o.orderNumber === String(params.orderNumber ?? ''));
    if (!order) return ctx.fail('订单不存在');
    // Only a shipped order (2) can be received. A second call finds status 3 and is refused, so it
    // cannot bring back a review mark already cleared.
    if (order.orderStatus !== 2) return ctx.fail('订单当前状态不能确认收货');
    order.orderStatus = 3;
    order.commentState = 1;
    order.confirmTime = '2026-11-25 12:00:00';
    return ctx.ok(null, '确认收货成功');
  });

  api.userGet('goods/appOrder/delete', async ({ params, user }) => {
    const order = ordersFor(ctx, user.id).find((o) => String(o.id) === String(params.id ?? ''));
    if (!order) return ctx.fail('订单不存在');
    if (order.orderStatus !== 3 && order.orderStatus !== 4) return ctx.fail('该订单不能删除');
    // Deleting only sets a mark. ordersFor hides the order from then on, while the audit can still
    // find it by its payment number.
    order.deleteState = 1;
    return ctx.ok(null, '删除成功');
  });

  api.userGet('goods/express/expressInfo', async ({ params }) => {
    // In this request the parameter orderNumber carries the tracking number, the order's streamNo,
    // and not the number of an order.
    const streamNo = String(params.orderNumber ?? '');
    if (!/^YT\d+$/.test(streamNo)) return ctx.fail('暂无该运单的物流信息');
    return ctx.ok(JSON.stringify(traceOf(streamNo)));
  });

  api.userPost('goods/refund/userApplyForRefund/json', async ({ params, user }) => {
    const order = ordersFor(ctx, user.id).find((o) => o.orderNumber === String(params.orderNumber ?? ''));
    // The line is searched only within the user's own order, so a line id from another order gives
    // no match.
    const line = order?.subGoods?.find((l) => String(l.id) === String(params.orderGoodsId ?? ''));
    if (!order || !line) return ctx.fail('订单商品不存在');
    const type = Number(params.type);
    if (type !== 0 && type !== 1) return ctx.fail('售后类型不正确');
    // A running (1) or finished (2) refund blocks another request, which would otherwise overwrite
    // the refund record on the line.
    if (line.refundState === 1 || line.refundState === 2) return ctx.fail('该商品已申请售后');
    const reason = typeof params.userRefundReason === 'string' ? params.userRefundReason.trim() : '';
    if (reason === '') return ctx.fail('请填写退款原因');
    line.refundState = 1;
    line.trenoyRefund = refundRecord(user.id, order, line, {
      type,
      expressStatus: Number(params.expressStatus) === 1 ? 1 : 0,
      userRefundReason: reason,
      addTime: '2026-11-26 09:00:00',
    });
    // The mark on the order follows the one on the line, as in the seeded order with a running
    // refund.
    order.aftersaleStatus = 1;
    return ctx.ok(null, '申请成功');
  });

  api.userPost('sports/img/img/multipartFile', async ({ req }) => {
    const parts = await ctx.partsOf(req);
    // A plain text field may also be called "file"; only a part with a filename is an upload.
    const file = parts?.find((part) => part.name === 'file' && part.filename !== undefined);
    if (!file || file.content.length === 0) return ctx.fail('请选择图片');
    const uploads = ctx.state.mallOrderPages.uploads;
    // The name comes from a counter and not from the upload, so two pictures with equal names do
    // not replace each other.
    const name = `${uploads.next++}.png`;
    uploads.files[name] = { data: file.content };
    return ctx.ok({ data: [ctx.absolute(req, `/uploads/review/${name}`)] }, '上传成功');
  });
  api.app.get('/uploads/review/:name', async (req, reply) => {
    // Pictures live only in the state object under the name given at upload. Any other name ends
    // in a 404.
    const file = ctx.state.mallOrderPages.uploads.files[req.params.name];
    if (!file) return reply.code(404).send('not found');
    return ctx.sendUpload(reply, file.data);
  });

  api.userPost('goods/appComment/addComment', async ({ params, user }) => {
    const content = typeof params.content === 'string' ? params.content.trim() : '';
    if (content === '') return ctx.fail('请输入评价内容');
    // Orders of several stores can share an orderSn, so the line id decides which of them is
    // meant.
    const order = ordersFor(ctx, user.id).find(
      (o) => o.orderSn === params.orderSn && o.subGoods?.some((l) => String(l.id) === String(params.id)),
    );
    if (!order) return ctx.fail('订单商品不存在');
    // Stars are rounded and held between 0 and 5 below: 4.6 becomes 5, 9 becomes 5, -2 becomes 0,
    // and text that is not a number gives 0.
    const star = Number(params.star);
    const review = {
      userId: user.id,
      orderNumber: order.orderNumber,
      lineId: Number(params.id),
      goodsId: Number(params.goodsId),
      star: Number.isFinite(star) ? Math.max(0, Math.min(5, Math.round(star))) : 0,
      content,
      picUrls: typeof params.picUrls === 'string' ? params.picUrls : null,
      anonymity: Number(params.anonymity) === 0 ? 0 : 1,
      specifications: params.specifications ?? null,
    };
    ctx.state.mallOrderPages.reviews.push(review);
    // The order leaves the review tab only when all its lines have a review. With two lines, the
    // first review keeps commentState at 1, and reviewing the same line twice counts once because
    // of the Set.
    const reviewed = new Set(ctx.state.mallOrderPages.reviews.filter((r) => r.orderNumber === order.orderNumber).map((r) => r.lineId));
    if (order.subGoods.every((l) => reviewed.has(l.id))) order.commentState = 0;
    return ctx.ok(null, '评价成功');
  });
}
