// The user's own orders of a feature that sells by the order (venues, training):
// the paged list by time and status, cancelling an unpaid order, a refund request
// and its withdrawal. Each feature gives its paths, its orders and how it reads one.

const int = (value, fallback) => {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? fallback : n;
};

/**
 * `paths`: { list, cancel, refund, withdraw }; `orders()`: every order of the feature;
 * `ownOrder(params, user)`: the signed-in user's order named by the request, if any;
 * `rowOut(order)`: an order as the list sends it; `beforeList(req, user)`: seeds the
 * user's orders on first use; `canRefund(order)`: whether a refund may be asked for;
 * `now()`: the time as the backend writes it.
 */
export function registerUserOrders(api, ctx, { paths, orders, ownOrder, rowOut, beforeList, canRefund, now }) {
  api.userGet(paths.list, ({ req, params, user }) => {
    beforeList(req, user);
    const page = Math.max(1, int(params.page, 1));
    const size = Math.max(1, int(params.size, 10));
    const since = String(params.addTime ?? '');
    const status = String(params.orderStatus ?? '');
    const list = orders()
      .filter((o) => o.userId === user.id)
      .filter((o) => since === '' || String(o.addTime).slice(0, 10) >= since)
      .filter((o) => status === '' || String(o.orderStatus) === status)
      .sort((a, b) => (a.addTime < b.addTime ? 1 : a.addTime > b.addTime ? -1 : 0));
    return ctx.ok({ list: list.slice((page - 1) * size, page * size).map(rowOut), total: list.length, page, size });
  });

  api.userGet(paths.cancel, ({ params, user }) => {
    const order = ownOrder(params, user);
    if (!order) return ctx.fail('订单不存在');
    if (order.orderStatus !== 0) return ctx.fail('订单已支付或已关闭，无法取消');
    order.orderStatus = 6;
    return ctx.ok(undefined, '订单已取消');
  });

  api.userGet(paths.refund, ({ params, user }) => {
    const order = ownOrder(params, user);
    if (!order) return ctx.fail('订单不存在');
    if (String(params.orderStatus ?? '') !== '3') return ctx.fail('参数有误');
    if (!canRefund(order)) return ctx.fail('该订单不可申请退款');
    const reason = String(params.reason ?? '').trim();
    if (reason === '') return ctx.fail('请选择退款原因');
    order.orderStatus = 3;
    order.userRefundReason = reason;
    order.applyRefundTime = now();
    return ctx.ok(undefined, '退款申请已提交');
  });

  api.userGet(paths.withdraw, ({ params, user }) => {
    const order = ownOrder(params, user);
    if (!order) return ctx.fail('订单不存在');
    if (String(params.aftersaleStatus ?? '') !== '5') return ctx.fail('参数有误');
    if (order.orderStatus !== 3) return ctx.fail('该订单没有待处理的退款申请');
    order.orderStatus = 1;
    order.aftersaleStatus = 5;
    return ctx.ok(undefined, '退款申请已撤回');
  });
}
