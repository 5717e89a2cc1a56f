// The mall's orders: made by the order confirmation, listed, paid, received,
// reviewed and taken to after-sales by the order pages. One store for all of them,
// so an order placed at checkout is the one the order list shows.
//
// ctx.state.mallOrders = { byUser: { [userId]: order[] }, next }, each order an
// object with the keys the backend sends for a mall order (its lines under the
// same keys as the list and detail replies), newest first.

import { MALL_STORES, storeCouponsOf } from './mall.mjs';

export function register(api, ctx) {
  ctx.seed('mallOrders', () => ({ byUser: {}, next: 1 }));
  registerCheckout(api, ctx);
}

/** The user's mall orders (created empty on first use). */
export function mallOrdersOf(ctx, userId) {
  ctx.state.mallOrders.byUser[userId] ??= [];
  return ctx.state.mallOrders.byUser[userId];
}

/** A new order number, unique within a run of the demo backend. */
export function nextMallOrderSn(ctx) {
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
// one per goods), and one free-shipping coupon (any other type). Goods 901 and
// 902 are sold for points (the price is in points).
//
// Order creation answers "40000" when the goods can no longer be ordered: a
// cart line that is gone (ordered already) or not enough stock.
// ============================================================================

const FREIGHT_FEN = 1200;
const GONE_CODE = '40000';

const POINTS_GOODS = [
  { id: 901, name: '运动水壶 积分兑换', price: 100, stock: 20, scene: 'running' },
  { id: 902, name: '速干毛巾 积分兑换', price: 150, stock: 0, scene: 'yoga' },
];

function seedPointsGoods() {
  return POINTS_GOODS.map((g) => ({
    record: {
      id: g.id,
      storeId: 1,
      goodsSn: `J${g.id}`,
      name: g.name,
      picUrl: `/media/scene/${g.scene}.png`,
      retailPrice: g.price,
      counterPrice: g.price,
      integralType: 1,
      unit: '件',
    },
    skus: [
      {
        id: g.id * 100 + 1,
        goodsId: g.id,
        specifications: '["标准款"]',
        price: g.price,
        number: g.stock,
        url: `/media/scene/${g.scene}.png`,
      },
    ],
  }));
}

const fenOf = (yuan) => Math.round(Number(yuan ?? 0) * 100);
const yuanOf = (fen) => fen / 100;
const nowText = () => new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');

/** The SKU of a product id with its goods record, from the mall's goods or the points goods. */
export function findMallProduct(ctx, productId) {
  const id = Number(productId);
  for (const g of [...(ctx.state.mall?.goods ?? []), ...ctx.state.mallPointsGoods]) {
    const sku = g.skus.find((s) => s.id === id);
    if (sku) return { goods: g.record, sku };
  }
  return undefined;
}

function registerCheckout(api, ctx) {
  ctx.seed('mallPointsGoods', seedPointsGoods);

  const idList = (value) =>
    (Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : [value]).map(Number);

  /** The user's claimed coupons, each with its "couponUserId". */
  const heldCoupons = (userId) => {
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
    if (!Number.isInteger(quantity) || quantity < 1) return { error: '数量不正确' };
    return { lines: [{ ...found, quantity }] };
  };

  /**
   * Prices the lines store by store with the coupons asked for; fen throughout.
   * Gives { stores: [...] } or { error }.
   */
  const priceOf = (user, lines, couponUserIds) => {
    const held = heldCoupons(user.id);
    const byStore = new Map();
    for (const line of lines) {
      const storeId = line.goods.storeId;
      if (!byStore.has(storeId)) byStore.set(storeId, { storeId, lines: [], goodsFen: 0, points: line.goods.integralType === 1 });
      const store = byStore.get(storeId);
      store.lines.push(line);
      store.goodsFen += fenOf(line.sku.price) * line.quantity;
    }
    const seen = new Set();
    for (const store of byStore.values()) Object.assign(store, { storeCoupon: null, goodsCoupons: [], freightCoupon: null });
    for (const cuid of couponUserIds) {
      if (seen.has(cuid)) return { error: '优惠券不能重复使用' };
      seen.add(cuid);
      const coupon = held.find((c) => c.couponUserId === cuid);
      const store = coupon && byStore.get(coupon.storeId);
      if (!coupon || !store || store.points) return { error: '优惠券不可用' };
      if (coupon.type === 0) {
        if (store.storeCoupon || store.goodsCoupons.length > 0 || fenOf(coupon.min) > store.goodsFen) return { error: '优惠券不可用' };
        store.storeCoupon = coupon;
      } else if (coupon.type === 1) {
        const forGoods = store.lines.some((l) => l.goods.id === coupon.goodsId);
        if (!forGoods || store.storeCoupon || store.goodsCoupons.some((c) => c.goodsId === coupon.goodsId))
          return { error: '优惠券不可用' };
        store.goodsCoupons.push(coupon);
      } else {
        if (store.freightCoupon) return { error: '优惠券不可用' };
        store.freightCoupon = coupon;
      }
    }
    const stores = [...byStore.values()].map((store) => {
      const expressFen = store.points ? 0 : FREIGHT_FEN;
      const saving = [store.storeCoupon, ...store.goodsCoupons].filter(Boolean).reduce((sum, c) => sum + fenOf(c.discount), 0);
      return {
        ...store,
        expressFen,
        couponExpressFen: Math.max(0, expressFen - fenOf(store.freightCoupon?.discount)),
        realityFen: Math.max(0, store.goodsFen - saving),
      };
    });
    return { stores };
  };

  const priceRows = (stores) =>
    stores.map((s) => ({
      storeId: s.storeId,
      expressPrice: yuanOf(s.expressFen),
      couponExpressPrice: yuanOf(s.couponExpressFen),
      realityPrice: yuanOf(s.realityFen),
    }));

  const calculate = (user, params, linesOf) => {
    const got = linesOf(user, params);
    if (!got.lines) return ctx.fail(got.error ?? got.gone);
    const priced = priceOf(user, got.lines, idList(params.couponUserId));
    if (priced.error) return ctx.fail(priced.error);
    return ctx.ok(priceRows(priced.stores));
  };

  const cartOf = (user, params) => cartLines(user, idList(params.cartId));
  const singleOf = (_user, params) => singleLine(params);

  api.userGet('goods/appCoupon/typeCoupon', ({ user }) => ctx.ok(heldCoupons(user.id)));

  api.userPost('goods/appOrder/appShopOrderCalculate', ({ params, user }) => calculate(user, params, cartOf));
  api.userPost('goods/appOrder/appSingleGoodsCalculate', ({ params, user }) => calculate(user, params, singleOf));

  const addressOf = (user, id) => (ctx.state.meAddresses?.byUser?.[user.id] ?? []).find((a) => a.id === Number(id));

  /** Makes the orders (one per store) of a submission under one payment number. */
  const createOrders = (req, user, params, linesOf, notes) => {
    const address = addressOf(user, params.addressId);
    if (!address) return ctx.fail('请选择收货地址');
    const got = linesOf(user, params);
    if (got.gone) return ctx.fail(got.gone, GONE_CODE);
    if (!got.lines) return ctx.fail(got.error);
    for (const line of got.lines) {
      const ordered = got.lines.filter((l) => l.sku.id === line.sku.id).reduce((n, l) => n + l.quantity, 0);
      if (ordered > (line.sku.number ?? 0)) return ctx.fail(`${line.goods.name}库存不足`, GONE_CODE);
    }
    const priced = priceOf(user, got.lines, idList(params.couponUserId));
    if (priced.error) return ctx.fail(priced.error);
    const orderSn = nextMallOrderSn(ctx);
    const time = nowText();
    const list = mallOrdersOf(ctx, user.id);
    priced.stores.forEach((store, k) => {
      const orderNumber = `${orderSn}${String(k + 1).padStart(2, '0')}`;
      const id = ctx.state.mallOrders.next++;
      list.unshift({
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
        addressDefinite: `${address.provinceName}${address.cityName}${address.countyName}${address.addressDetail}`,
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
            goodsImg: ctx.absolute(req, line.sku.url ?? line.goods.picUrl ?? ''),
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
        addressWeb: null,
        productPriceReduce: yuanOf(store.goodsFen - store.realityFen),
        expressPriceReduce: yuanOf(store.expressFen - store.couponExpressFen),
        store: storeRecord(req, store.storeId),
      });
    });
    // the stock is taken, the coupons used and the cart lines ordered are gone
    for (const line of got.lines) line.sku.number -= line.quantity;
    const used = new Set(idList(params.couponUserId));
    const claims = ctx.state.mall?.claims?.[String(user.id)] ?? {};
    for (const [couponId, cuid] of Object.entries(claims)) if (used.has(cuid)) delete claims[couponId];
    const cart = ctx.state.mall?.carts?.[user.id];
    if (cart) {
      const ordered = new Set(got.lines.map((l) => l.cartId).filter((c) => c !== undefined));
      ctx.state.mall.carts[user.id] = cart.filter((row) => !ordered.has(row.cartId));
    }
    return ctx.ok(orderSn, '下单成功');
  };

  api.userPost('goods/appOrder/appShopOrder', ({ req, params, user }) => {
    const notes = Array.isArray(params.messageDto) ? params.messageDto : [];
    return createOrders(req, user, params, cartOf, (storeId) => String(notes.find((n) => n?.storeId === storeId)?.form ?? ''));
  });

  api.userPost('goods/appOrder/appSingleGoods', ({ req, params, user }) =>
    createOrders(req, user, params, singleOf, () => String(params.form ?? '')),
  );

  const unpaidOf = (user, orderSn) => mallOrdersOf(ctx, user.id).filter((o) => o.orderSn === String(orderSn ?? ''));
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
    if (orders.some((o) => o.orderStatus !== 0)) return ctx.fail('订单已支付或已关闭');
    const type = String(params.type ?? '');
    const dueFen = orders.reduce((sum, o) => sum + fenOf(o.realityPrice), 0);
    if (type === 'jf') {
      if (orders.some((o) => o.integralType !== 1)) return ctx.fail('该订单不能用积分支付');
      const points = dueFen / 100;
      if (typeof user.integral === 'number') {
        if (user.integral < points) return ctx.fail('积分不足');
        user.integral -= points;
      }
      settle(orders, 'jf');
      return ctx.ok(undefined, '兑换成功');
    }
    if (orders.some((o) => o.integralType === 1)) return ctx.fail('积分订单请用积分支付');
    if (type !== 'wx' && type !== 'zfb') return ctx.fail('支付方式有误');
    const sn = orders[0].orderSn;
    const notify = ctx.absolute(req, `/__mallpay/notify?sn=${encodeURIComponent(sn)}&user=${user.id}&type=${type}`);
    if (type === 'wx')
      return ctx.ok(
        JSON.stringify({
          appid: 'wxdemo0000000001',
          partnerid: '1900000001',
          prepayid: `wx${sn}`,
          package: 'Sign=WXPay',
          noncestr: 'demo-nonce',
          timestamp: '1767225600',
          sign: 'DEMO-SIGN',
          notify_url: notify,
        }),
      );
    return ctx.ok(
      `app_id=2021000000000001&method=alipay.trade.app.pay&out_trade_no=${sn}&total_amount=${yuanOf(dueFen).toFixed(2)}&notify_url=${encodeURIComponent(notify)}`,
    );
  });

  // The payment provider's notification of a completed payment (the browser's payment sheet plays the provider).
  api.app.post('/__mallpay/notify', async (req) => {
    const orders = mallOrdersOf(ctx, Number(req.query?.user)).filter((o) => o.orderSn === String(req.query?.sn ?? ''));
    if (orders.length > 0 && orders.every((o) => o.orderStatus === 0)) settle(orders, String(req.query?.type ?? 'wx'));
    return { ok: true };
  });

  api.userGet('goods/AppPay/Audit', ({ params, user }) => {
    const orders = unpaidOf(user, params.orderSn);
    if (orders.length === 0) return ctx.fail('订单不存在');
    const paid = orders.every((o) => o.orderStatus !== 0 && o.orderStatus !== 4);
    const money = orders.reduce((sum, o) => sum + fenOf(o.realityPrice), 0);
    return ctx.ok(JSON.stringify({ payResult: paid ? 1 : 0, payMoney: paid ? yuanOf(money) : 0 }));
  });
}
