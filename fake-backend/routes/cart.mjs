// The mall cart: the user's lines {cartId, productId, goodsId, number} live in the
// mall's state (ctx.state.mall.carts[userId]), where "goods/appCart/addCart" puts
// them and checkout takes the ordered ones out. This file reads the whole cart,
// deletes lines and moves their goods to the user's favourites.
//
// The demo user (57) starts with five lines in four stores: two in store 1, and one
// each in stores 2, 3 (at its SKU's whole stock of 3) and 5 (a store without coupons).

const DEMO_USER_ID = 57;

/** The carts every start and reset begins with, by user id. */
export function seedCarts() {
  return {
    [DEMO_USER_ID]: [
      { cartId: 1, productId: 601, goodsId: 6, number: 1 },
      { cartId: 2, productId: 1101, goodsId: 11, number: 2 },
      { cartId: 3, productId: 201, goodsId: 2, number: 1 },
      { cartId: 4, productId: 301, goodsId: 3, number: 3 },
      { cartId: 5, productId: 501, goodsId: 5, number: 1 },
    ],
  };
}

/** The cart row ids of a "cartIdList" text ("3,5"). */
function idsOf(text) {
  return String(text ?? '')
    .split(',')
    .map((part) => Number.parseInt(part.trim(), 10))
    .filter((n) => Number.isInteger(n));
}

export function register(api, ctx) {
  const mall = () => ctx.state.mall;
  const cartOf = (userId) => {
    mall().carts[userId] ??= [];
    return mall().carts[userId];
  };

  api.userGet('goods/appCart/findAll', ({ req, user }) => {
    const { storeOut, goodsOut } = ctx.mallRecords;
    const products = [];
    const goodsIds = [];
    const storeIds = [];
    for (const line of cartOf(user.id)) {
      const goods = mall().goods.find((g) => g.record.id === line.goodsId);
      const sku = goods?.skus.find((s) => s.id === line.productId);
      if (!goods || !sku) continue;
      products.push({ ...sku, url: ctx.absoluteList(req, sku.url), cartId: String(line.cartId), amount: String(line.number) });
      if (!goodsIds.includes(goods.record.id)) goodsIds.push(goods.record.id);
      if (!storeIds.includes(goods.record.storeId)) storeIds.push(goods.record.storeId);
    }
    return ctx.ok({
      ProductList: products,
      amount1550: null,
      StoreList: storeIds.map((id) => storeOut(req, id)),
      GoodsList: goodsIds.map((id) => goodsOut(req, mall().goods.find((g) => g.record.id === id).record, user.id)),
      cartId1550: null,
    });
  });

  api.userGet('goods/appCart/deleteCartList', ({ params, user }) => {
    const ids = idsOf(params.cartIdList);
    if (ids.length === 0) return ctx.fail('请选择商品');
    const cart = cartOf(user.id);
    for (let i = cart.length - 1; i >= 0; i--) if (ids.includes(cart[i].cartId)) cart.splice(i, 1);
    return ctx.ok(undefined, '删除成功');
  });

  api.userGet('goods/appCart/addCartList', ({ params, user }) => {
    const ids = idsOf(params.cartIdList);
    const lines = cartOf(user.id).filter((line) => ids.includes(line.cartId));
    if (lines.length === 0) return ctx.fail('请选择商品');
    mall().follows[user.id] ??= [];
    for (const line of lines) if (!mall().follows[user.id].includes(line.goodsId)) mall().follows[user.id].push(line.goodsId);
    return ctx.ok(undefined, '已移入收藏');
  });
}
