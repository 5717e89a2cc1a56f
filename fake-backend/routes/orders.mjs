// The mall's orders: made by the order confirmation, listed, paid, received,
// reviewed and taken to after-sales by the order pages. One store for all of them,
// so an order placed at checkout is the one the order list shows.
//
// ctx.state.mallOrders = { byUser: { [userId]: order[] }, next }, each order an
// object with the keys the backend sends for a mall order (its lines under the
// same keys as the list and detail replies), newest first.

export function register(_api, ctx) {
  ctx.seed('mallOrders', () => ({ byUser: {}, next: 1 }));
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
