/*
 * Checks the cart from the backend's reply to the order confirmation: grouping into stores, totals
 * in fen, check boxes, hand-over, loading, stepper, deleting and the coupon sheet. Small builders
 * make a reply of stores, goods and SKUs, which the real model reads; a provider then holds that
 * cart while the tests work its controls. Requests are answered by handlers that a test sets on
 * the shared mock server, and messages are read back from the recorded toasts. Where timing
 * matters, a reply is held by a promise that the test releases itself.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JTNavigator } from '../../app/navigator';
import type { Int } from '../../common/json_readers';
import { GouwucheProvider } from '../../providers/gouwuche_providers';
import { API, mockServer } from '../../test/fakes';
import { freshHost, mounted, ok, refused, signInDemoUser, toasts } from '../../test/setup_helpers';
import { toFen } from '../../utils/money_utils';
import { checkedTotalFen, type checkoutGroups, MallGouWuCheModel, specificationsStr } from './mall_gouwuche_models';
import { MallGouWuChePageState, MallGouWuCheYouHuiQuanListState } from './mall_gouwuche_state';

/**
 * One server serves the whole file; the tests add the handlers they need with server.use.
 */
const server = mockServer();

beforeEach(() => {
  freshHost();
  // The requests below are expected to carry this user's id, 57.
  signInDemoUser();
});

// ---- a small cart: stores, goods (id, store) and SKUs (id, goods, cart row, amount, price, stock) ----

type Sku = { id: number; goodsId: number; cartId?: string; amount?: string; price?: number; number?: number; specifications?: string };

const store = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `店铺${id}`, ...extra });
const goods = (id: number, storeId: number) => ({ id, storeId, name: `商品${id}` });
/**
 * The given fields are spread last, so they win over the defaults, and so does a key given as
 * undefined: { amount: undefined } makes an SKU without an amount, while leaving the key out makes
 * one piece.
 */
const sku = (s: Sku) => ({ cartId: String(s.id), amount: '1', price: 10, ...s });

function cartData(stores: unknown[], goodsList: unknown[], skus: Sku[]) {
  // Only the three lists are needed for a readable cart; the other two keys are carried along as
  // plain values.
  return { ProductList: skus.map(sku), amount1550: 3, StoreList: stores, GoodsList: goodsList, cartId1550: null };
}

function cart(stores: unknown[], goodsList: unknown[], skus: Sku[]): MallGouWuCheModel {
  const model = MallGouWuCheModel.readOrUndefined(cartData(stores, goodsList, skus));
  // An unreadable fixture stops the test here, so a mistake in the test data is not taken for a
  // wrong result further on.
  if (!model) throw new Error('unreadable cart');
  return model;
}

/** Store 1 with goods 1 (two SKUs) and goods 2; store 2 with goods 3; store 3 without lines. */
const THREE_STORES = () =>
  cart(
    [store(1, { isNull: '1' }), store(2, { isNull: 1 }), store(3)],
    [goods(1, 1), goods(2, 1), goods(3, 2)],
    [
      { id: 11, goodsId: 1, price: 33.3, amount: '3' },
      { id: 12, goodsId: 1, price: 0.1, amount: '1' },
      { id: 21, goodsId: 2, price: 0.2, amount: '1' },
      { id: 31, goodsId: 3, price: 80.5, amount: '2' },
    ],
  );

/** The line ids (SKU ids) of every group. */
const shape = (model: MallGouWuCheModel) => model.list.map((g) => [g.storeInfo?.id, g.goodsList.map((l) => l.productEntities?.id)]);

describe('reading the cart into store groups', () => {
  it.each([
    ['three empty lists', cartData([], [], []), []],
    ['a store whose goods have no SKU in the cart', cartData([store(1)], [goods(1, 1)], []), [[1, []]]],
    [
      'two SKUs of one goods: two lines, in goods then SKU order',
      cartData(
        [store(1)],
        [goods(2, 1), goods(1, 1)],
        [
          { id: 11, goodsId: 1 },
          { id: 21, goodsId: 2 },
          { id: 12, goodsId: 1 },
        ],
      ),
      [[1, [21, 11, 12]]],
    ],
    [
      'an SKU without its goods and a line of an unlisted store show nowhere',
      cartData(
        [store(1)],
        [goods(1, 1), goods(5, 9)],
        [
          { id: 11, goodsId: 1 },
          { id: 51, goodsId: 5 },
          { id: 71, goodsId: 7 },
        ],
      ),
      [[1, [11]]],
    ],
    [
      'stores keep the reply order, each with its own lines',
      cartData(
        [store(2), store(1)],
        [goods(1, 1), goods(3, 2)],
        [
          { id: 11, goodsId: 1 },
          { id: 31, goodsId: 3 },
        ],
      ),
      [
        [2, [31]],
        [1, [11]],
      ],
    ],
  ])('%s', (_, data, groups) => {
    const model = MallGouWuCheModel.readOrUndefined(data);
    expect(model && shape(model)).toEqual(groups);
  });

  it.each([
    ['no object', [1, 2]],
    ['no "ProductList"', { StoreList: [], GoodsList: [] }],
    ['no "StoreList"', { ProductList: [], GoodsList: [] }],
    ['no "GoodsList"', { ProductList: [], StoreList: [] }],
    ['a goods record of the wrong kind', cartData([], [{ id: '1' }], [])],
    ['a list element that is no object', { ProductList: [3], StoreList: [], GoodsList: [] }],
  ])('cannot be read with %s', (_, data) => {
    // The rows reach undefined in different ways: data that is no object is turned away first, a
    // missing list is noticed after reading, and a goods id given as text or a number in place of
    // an SKU makes the strict reading fail.
    expect(MallGouWuCheModel.readOrUndefined(data)).toBeUndefined();
  });

  it('makes every line its own record, also for two SKUs of one goods', () => {
    // SKUs 11 and 12 both belong to goods 1. Were the goods object shared between their lines,
    // checking or renaming one would change the other as well.
    const [a, b] = THREE_STORES().list[0].goodsList;
    expect(a).not.toBe(b);
    a.selected = true;
    a.name = '改';
    expect([b.selected, b.name]).toEqual([false, '商品1']);
  });

  it('hands a group on as JSON that reads back into the same lines', () => {
    const group = THREE_STORES().list[0];
    // The trip through text leaves only what JSON can carry, so the checks below see plain data
    // and no model objects.
    const json = JSON.parse(JSON.stringify(group.toJson()));
    expect(json.storeInfo).toMatchObject({ id: 1, name: '店铺1', isNull: '1' });
    expect(json.goodsList[0]).toMatchObject({ id: 1, storeId: 1, productEntities: { id: 11, cartId: '11', amount: '3', price: 33.3 } });
    // The check boxes belong to the cart page alone; neither the line nor its group may write them
    // into the hand-over.
    expect(json.goodsList[0]).not.toHaveProperty('selected');
    expect(json).not.toHaveProperty('selected');
  });

  it.each([
    ['the text "1"', '1', true],
    ['the number 1', 1, false],
    ['missing', undefined, false],
  ])('shows the coupon link when "isNull" is %s: %s', (_, isNull, shown) => {
    // The getter compares strictly with the text "1", so a backend that sends the number 1 gets no
    // link.
    expect(cart([store(1, { isNull })], [], []).list[0].hasCoupons).toBe(shown);
  });

  it.each([
    ['["红色","L"]', '红色,L'],
    ['["M"]', 'M'],
    ['a\\"b', 'ab'],
    [undefined, ''],
  ])('shows the specification %s as "%s"', (text, shown) => {
    // Commas are kept as the separator between values: ["红色","L"] loses its brackets and quotes
    // and becomes 红色,L.
    expect(specificationsStr(text)).toBe(shown);
  });
});

describe('the price of the checked lines, in fen', () => {
  it.each([
    ['3 × 33.30', [{ id: 1, goodsId: 1, price: 33.3, amount: '3' }], 9990],
    [
      '0.10 + 0.20',
      [
        { id: 1, goodsId: 1, price: 0.1 },
        { id: 2, goodsId: 1, price: 0.2 },
      ],
      30,
    ],
    ['a line without an amount counts no piece', [{ id: 1, goodsId: 1, price: 19.9, amount: undefined }], 0],
    ['a line without a price adds nothing', [{ id: 1, goodsId: 1, price: undefined, amount: '4' }], 0],
    ['an amount of 0', [{ id: 1, goodsId: 1, price: 5, amount: '0' }], 0],
    // an amount beyond the safe range reads as a bigint, and counts as its nearest number
    ['an amount beyond the safe range', [{ id: 1, goodsId: 1, price: 1, amount: '9007199254740993' }], 900719925474099200],
  ])('%s', (_, skus, fen) => {
    // The cast lets rows carry amount or price as undefined. The largest row holds
    // 9007199254740993, whose nearest number is 9007199254740992; at 100 fen a piece that gives
    // 900719925474099200.
    const model = cart([store(1)], [goods(1, 1)], skus as Sku[]);
    // The flags are set straight on the lines, as the total looks at lines only and never at the
    // group's own box.
    for (const line of model.list[0].goodsList) line.selected = true;
    expect(checkedTotalFen(model.list)).toBe(fen);
  });

  it('3 × 33.30 meets a threshold of 99.90, which floating point misses', () => {
    const model = cart([store(1)], [goods(1, 1)], [{ id: 1, goodsId: 1, price: 33.3, amount: '3' }]);
    model.list[0].goodsList[0].selected = true;
    // In floating point the product falls just short of 99.9. Counted in fen it is 3330 × 3 =
    // 9990, which equals the threshold exactly.
    expect(3 * 33.3 >= 99.9).toBe(false);
    expect(checkedTotalFen(model.list) >= toFen(99.9)).toBe(true);
  });

  it('counts only checked lines', () => {
    const model = THREE_STORES();
    model.list[1].goodsList[0].selected = true;
    // The checked line is SKU 31 of store 2: 8050 fen × 2 pieces = 16100.
    expect(checkedTotalFen(model.list)).toBe(16100);
  });
});

/** A provider holding the three-store cart, ready for its controls. */
function providerWith(model = THREE_STORES()): GouwucheProvider {
  const provider = mounted(new GouwucheProvider());
  // The cart is put in directly, so tests of the controls need no handler for loading it.
  provider.gouwuche = model;
  provider.refresh();
  return provider;
}

/** The boxes as [all, [group, [lines…]]…]. */
const boxes = (p: GouwucheProvider) => [p.selectedAll, p.groups.map((g) => [g.selected, g.goodsList.map((l) => l.selected)])];

describe('check boxes', () => {
  type Step = (p: GouwucheProvider) => void;
  // The step makers look up the group or line when the step runs, not when the table is built, so
  // the rows can be written before a provider exists.
  const group =
    (i: number, v: boolean): Step =>
    (p) =>
      p.checkGroup(p.groups[i], v);
  const line =
    (i: number, j: number, v: boolean): Step =>
    (p) =>
      p.checkLine(p.groups[i], p.groups[i].goodsList[j], v);
  const all =
    (v: boolean): Step =>
    (p) =>
      p.checkAll(v);

  it.each<[string, Step[], unknown, number]>([
    [
      'a store checks all its lines and leaves 全选 off',
      [group(0, true)],
      [
        false,
        [
          [true, [true, true, true]],
          [false, [false]],
          [false, []],
        ],
      ],
      10020,
    ],
    [
      'the last unchecked store turns 全选 on',
      [group(0, true), group(1, true), group(2, true)],
      [
        true,
        [
          [true, [true, true, true]],
          [true, [true]],
          [true, []],
        ],
      ],
      26120,
    ],
    [
      'unchecking a store turns 全选 off',
      [all(true), group(1, false)],
      [
        false,
        [
          [true, [true, true, true]],
          [false, [false]],
          [true, []],
        ],
      ],
      10020,
    ],
    [
      'the last line of a store checks the store',
      [line(1, 0, true)],
      [
        false,
        [
          [false, [false, false, false]],
          [true, [true]],
          [false, []],
        ],
      ],
      16100,
    ],
    [
      'the last line of the cart turns 全选 on',
      [group(0, true), group(2, true), line(1, 0, true)],
      [
        true,
        [
          [true, [true, true, true]],
          [true, [true]],
          [true, []],
        ],
      ],
      26120,
    ],
    [
      'unchecking a line unchecks its store and 全选',
      [all(true), line(0, 1, false)],
      [
        false,
        [
          [false, [true, false, true]],
          [true, [true]],
          [true, []],
        ],
      ],
      26110,
    ],
    [
      '全选 off unchecks everything',
      [all(true), all(false)],
      [
        false,
        [
          [false, [false, false, false]],
          [false, [false]],
          [false, []],
        ],
      ],
      0,
    ],
  ])('%s', (_, steps, expected, fen) => {
    // Steps change the cart, so each row starts from a new one with nothing checked. Store 3 has
    // no lines but still counts for 全选: the row that checks the stores one after another must
    // check it as well.
    const provider = providerWith();
    for (const step of steps) step(provider);
    expect(boxes(provider)).toEqual(expected);
    // Store 1 is worth 9990 + 10 + 20 = 10020 fen and store 2 is worth 16100, together 26120.
    // Unchecking SKU 12, at 0.10, leaves 26110.
    expect(provider.selectedTotalPrice).toBe(fen);
  });

  it('全选 on a cart without stores stays off', () => {
    const provider = providerWith(cart([], [], []));
    provider.checkAll(true);
    // With no stores, a bare test that no group is unchecked would hold; the box must stay off all
    // the same.
    expect(provider.selectedAll).toBe(false);
    expect(provider.selectedTotalPrice).toBe(0);
  });

  it('redraws once per tap', () => {
    const provider = providerWith();
    const listener = vi.fn();
    // The listener joins after the provider is set up, so only the tap is counted. The tap changes
    // the group and its three lines, yet may notify just once.
    provider.addListener(listener);
    provider.checkGroup(provider.groups[0], true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('what "去结算" hands to the order confirmation', () => {
  // The groups are already in their JSON form here, so the SKU is an untyped record and needs the
  // cast to reach its id.
  const ids = (list: ReturnType<typeof checkoutGroups>) =>
    list.map((g) => [g.storeInfo?.id, g.goodsList.map((l) => (l.productEntities as { id: number }).id)]);

  it.each<[string, (p: GouwucheProvider) => void, unknown]>([
    ['nothing checked: nothing', () => {}, []],
    [
      'one store whole and two lines of another',
      (p) => {
        const model = cart(
          [store(1), store(2)],
          [goods(1, 1), goods(2, 2)],
          [
            { id: 11, goodsId: 1 },
            { id: 21, goodsId: 2 },
            { id: 22, goodsId: 2 },
            { id: 23, goodsId: 2 },
          ],
        );
        // This row swaps the three-store cart for one in which store 2 has three lines, so that
        // two can be checked while the store itself stays unchecked.
        p.gouwuche = model;
        p.checkGroup(model.list[0], true);
        p.checkLine(model.list[1], model.list[1].goodsList[0], true);
        p.checkLine(model.list[1], model.list[1].goodsList[2], true);
      },
      [
        [1, [11]],
        [2, [21, 23]],
      ],
    ],
    // once some line is checked, a checked store without lines goes along, with no lines
    [
      '全选 hands over the store without lines too',
      (p) => p.checkAll(true),
      [
        [1, [11, 12, 21]],
        [2, [31]],
        [3, []],
      ],
    ],
    [
      'one line and the checked store without lines',
      (p) => {
        p.checkLine(p.groups[0], p.groups[0].goodsList[0], true);
        p.checkGroup(p.groups[2], true);
      },
      [
        [1, [11]],
        [3, []],
      ],
    ],
  ])('%s', (_, act, expected) => {
    const provider = providerWith();
    act(provider);
    expect(ids(provider.checkoutList())).toEqual(expected);
  });

  it('pushes the groups, and nothing while no line is checked', () => {
    // The stub records the call without opening the order page.
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    const page = mounted(new MallGouWuChePageState());
    page.provider.attach();
    page.provider.gouwuche = THREE_STORES();
    page.toPay();
    expect(push).not.toHaveBeenCalled();
    // a checked store without lines alone is no line to buy
    page.provider.checkGroup(page.provider.groups[2], true);
    page.toPay();
    expect(push).not.toHaveBeenCalled();
    // Store 3 has to be unchecked again, otherwise it would go along as an empty group and the
    // pushed list would hold two entries.
    page.provider.checkGroup(page.provider.groups[2], false);
    page.provider.checkGroup(page.provider.groups[1], true);
    page.toPay();
    expect(push).toHaveBeenCalledWith('/mall/pay_order', { params: { list: [page.provider.groups[1].toJson()] } });
  });
});

describe('loading the cart', () => {
  it('replaces the cart, unchecks everything and keeps edit mode; a page closing above loads it again', async () => {
    let loads = 0;
    server.use(
      http.get(`${API}goods/appCart/findAll`, ({ request }) => {
        loads++;
        // The user id travels in the query as text, hence '57' and not the number.
        expect(new URL(request.url).searchParams.get('userId')).toBe('57');
        return ok(cartData([store(1)], [goods(1, 1)], [{ id: 11, goodsId: 1, price: 2 }]));
      }),
      http.get(`${API}goods/appGoods/homepageGoods`, () => ok({ rows: [goods(9, 1)], total: 1 })),
    );
    const page = mounted(new MallGouWuChePageState());
    page.initState();
    await vi.waitFor(() => expect(page.provider.groups).toHaveLength(1));
    // The cart and the recommendations come from separate requests, so each is waited for on its
    // own.
    await vi.waitFor(() => expect(page.tuiJianList.map((g) => g.id)).toEqual([9]));
    // Edit mode and the check boxes are both set before the reload, to show that the first
    // survives it and the second does not.
    page.toggleEdit();
    page.provider.checkAll(true);
    expect(page.provider.selectedTotalPrice).toBe(200);
    page.didPopNext();
    // The counter rises when the request arrives, before its reply has been applied, so the check
    // boxes need a wait of their own.
    await vi.waitFor(() => expect(loads).toBe(2));
    await vi.waitFor(() => expect(page.provider.selectedAll).toBe(false));
    expect(page.provider.groups[0].goodsList[0].selected).toBe(false);
    expect(page.provider.selectedTotalPrice).toBe(0);
    expect(page.provider.edit).toBe(true);
  });

  it.each([
    ['a refused load shows its message', () => refused('请稍后再试'), ['请稍后再试']],
    ['an unreadable reply shows nothing', () => ok({ ProductList: [] }), []],
  ])('%s and keeps the cart', async (_, reply, errors) => {
    server.use(http.get(`${API}goods/appCart/findAll`, reply));
    const provider = providerWith();
    // A group is checked first because a cart swapped for an equal new one would still have three
    // groups; only the kept check shows that it is the old cart.
    provider.checkGroup(provider.groups[0], true);
    await provider.loadData();
    expect(provider.groups).toHaveLength(3);
    expect(provider.groups[0].selected).toBe(true);
    // An unreadable reply is no refusal: { ProductList: [] } lacks two lists, so the cart reads as
    // undefined and no message is expected.
    expect(toasts('kErrorToastMethod')).toEqual(errors);
  });
});

describe('the stepper', () => {
  /** Answers every quantity change after `hold` resolves; records what was sent. */
  function quantities(hold: Promise<void> = Promise.resolve()) {
    const sent: unknown[] = [];
    server.use(
      http.post(`${API}goods/appCart/addCart`, async ({ request }) => {
        // The body is recorded before the wait, so a request counts as sent even while its reply
        // is held back.
        sent.push(await request.json());
        await hold;
        return ok(undefined);
      }),
    );
    return sent;
  }

  it.each<[string, 'increase' | 'decrease', number, number, unknown]>([
    [
      '"+" on 3 sends 4 and shows 4',
      'increase',
      0,
      4,
      [
        [1, [11, 12, 21]],
        [2, [31]],
        [3, []],
      ],
    ],
    [
      '"-" on 3 sends 2',
      'decrease',
      0,
      2,
      [
        [1, [11, 12, 21]],
        [2, [31]],
        [3, []],
      ],
    ],
    [
      '"-" on 1 sends 0 and the line goes',
      'decrease',
      1,
      0,
      [
        [1, [11, 21]],
        [2, [31]],
        [3, []],
      ],
    ],
  ])('%s', async (_, button, j, number, after) => {
    const sent = quantities();
    const provider = providerWith();
    const line = provider.groups[0].goodsList[j];
    await provider[button](line);
    // The body carries the new quantity itself, not the difference: 3 becomes 4 or 2, and 1
    // becomes 0.
    expect(sent).toEqual([{ productId: line.productEntities?.id, userId: 57, number }]);
    // At 0 the line has left the cart, so only the groups compared below tell the result.
    if (number > 0) expect(line.quantity).toBe(number);
    expect(provider.gouwuche && shape(provider.gouwuche)).toEqual(after);
  });

  it('"-" on the only line of a store takes the store away too', async () => {
    quantities();
    const provider = providerWith();
    // The line starts with two pieces; set to one, a single "-" reaches 0.
    provider.groups[1].goodsList[0].productEntities!.amount = '1';
    await provider.decrease(provider.groups[1].goodsList[0]);
    // Store 3 had no lines from the start and stays; only the store emptied by the tap goes.
    expect(provider.groups.map((g) => g.storeInfo?.id)).toEqual([1, 3]);
  });

  it('a line without an amount shows 1, "+" sends 1 and "-" sends 0', async () => {
    const sent = quantities();
    const provider = providerWith(cart([store(1)], [goods(1, 1)], [{ id: 11, goodsId: 1, amount: undefined }]));
    const line = provider.groups[0].goodsList[0];
    line.productEntities!.amount = undefined;
    // The shown quantity falls back to 1, while the stepper counts a missing amount as 0, which is
    // why "+" sends 1 and not 2.
    expect(line.quantity).toBe(1);
    await provider.increase(line);
    // The amount is taken out again so that "-" also starts from a missing one. Counting from 0,
    // it must send 0 and not -1.
    line.productEntities!.amount = undefined;
    await provider.decrease(line);
    expect(sent.map((b) => (b as { number: number }).number)).toEqual([1, 0]);
  });

  it('sets no limit of its own: "+" at the stock sends one more, and the backend refusal is shown', async () => {
    const sent: unknown[] = [];
    server.use(
      http.post(`${API}goods/appCart/addCart`, async ({ request }) => {
        sent.push(await request.json());
        return refused('库存不足');
      }),
    );
    // Stock and amount are both 3, so "+" asks for one piece more than there is.
    const provider = providerWith(cart([store(1)], [goods(1, 1)], [{ id: 11, goodsId: 1, amount: '3', number: 3 }]));
    const line = provider.groups[0].goodsList[0];
    await provider.increase(line);
    expect(sent.map((b) => (b as { number: number }).number)).toEqual([4]);
    expect(toasts('kErrorToastMethod')).toEqual(['库存不足']);
    expect(line.quantity).toBe(3);
  });

  it('waits for its reply: a second tap meanwhile sends nothing', async () => {
    let release = () => {};
    // A promise runs its executor at once, so release already holds the real resolver when it is
    // called below.
    const sent = quantities(new Promise((r) => (release = r)));
    const provider = providerWith();
    const line = provider.groups[0].goodsList[0];
    // Not awaited on purpose: the reply is held, and waiting here would never end.
    const first = provider.increase(line);
    await vi.waitFor(() => expect(provider.lineBusy(line)).toBe(true));
    // This tap has to return without a reply of its own, since the held one is released only
    // afterwards.
    await provider.increase(line);
    release();
    await first;
    expect(sent).toHaveLength(1);
    // One accepted tap makes 4; had the second counted too, the line would show 5.
    expect(line.quantity).toBe(4);
    expect(provider.lineBusy(line)).toBe(false);
  });

  it('applies its reply to the line of the same cart row, also after the cart was loaded anew', async () => {
    let release = () => {};
    quantities(new Promise((r) => (release = r)));
    const provider = providerWith();
    const pending = provider.increase(provider.groups[0].goodsList[0]);
    // meanwhile a reload brings the stores in another order, the line in another place
    provider.gouwuche = cart(
      [store(2), store(1)],
      [goods(3, 2), goods(2, 1), goods(1, 1)],
      [
        { id: 31, goodsId: 3, amount: '2' },
        { id: 21, goodsId: 2, amount: '1' },
        { id: 11, goodsId: 1, amount: '3' },
      ],
    );
    // The reply is let go only once the new cart is in place. Row 11 has moved from the first line
    // of the first group to the last line of the second, so neither the old line object nor its
    // position would find it.
    release();
    await pending;
    const amounts = provider.groups.flatMap((g) => g.goodsList.map((l) => [l.cartId, l.productEntities?.amount]));
    expect(amounts).toEqual([
      ['31', '2'],
      ['21', '1'],
      ['11', '4'],
    ]);
  });

  it('a refused change shows its message and changes nothing', async () => {
    server.use(http.post(`${API}goods/appCart/addCart`, () => refused('库存不足')));
    const provider = providerWith();
    await provider.increase(provider.groups[0].goodsList[0]);
    expect(provider.groups[0].goodsList[0].quantity).toBe(3);
    expect(toasts('kErrorToastMethod')).toEqual(['库存不足']);
  });
});

describe('deleting and moving to the favourites', () => {
  function cartPaths(favourite: () => Response) {
    // The three handlers write into one list, so the tests can check the order of the requests as
    // well as their number.
    const calls: string[] = [];
    server.use(
      http.get(`${API}goods/appCart/addCartList`, ({ request }) => {
        calls.push(`addCartList ${new URL(request.url).searchParams.get('cartIdList')}`);
        return favourite();
      }),
      http.get(`${API}goods/appCart/deleteCartList`, ({ request }) => {
        const q = new URL(request.url).searchParams;
        calls.push(`deleteCartList ${q.get('cartIdList')} ${q.get('userId')}`);
        return ok(undefined);
      }),
      http.get(`${API}goods/appCart/findAll`, () => {
        calls.push('findAll');
        return ok(cartData([store(1)], [goods(1, 1)], [{ id: 12, goodsId: 1 }]));
      }),
    );
    return calls;
  }

  it('"删除" takes the row out and loads the cart again', async () => {
    const calls = cartPaths(() => ok(undefined));
    const provider = providerWith();
    await provider.deleteGouwucheGoods(provider.groups[0].goodsList[0]);
    expect(calls).toEqual(['deleteCartList 11 57', 'findAll']);
    expect(provider.gouwuche && shape(provider.gouwuche)).toEqual([[1, [12]]]);
  });

  it.each([
    ['moved: then deleted and loaded again', () => ok(undefined), ['addCartList 11', 'deleteCartList 11 57', 'findAll'], []],
    ['refused: the line stays', () => refused('收藏失败'), ['addCartList 11'], ['收藏失败']],
  ])('"分享" %s', async (_, favourite, expected, errors) => {
    const calls = cartPaths(favourite);
    const provider = providerWith();
    await provider.addToCollection(provider.groups[0].goodsList[0]);
    // The favourite comes first and the deletion only after it succeeded; a refusal ends the
    // chain, so the line is neither deleted nor the cart loaded again.
    expect(calls).toEqual(expected);
    expect(toasts('kErrorToastMethod')).toEqual(errors);
  });
});

describe('the store coupon sheet', () => {
  it('lists the coupons by type in the reply order', async () => {
    server.use(
      http.get(`${API}goods/appStore/storeCoupon`, ({ request }) => {
        const q = new URL(request.url).searchParams;
        expect([q.get('storeId'), q.get('userId')]).toEqual(['4', '57']);
        return ok([{ id: 1, type: 2 }, { id: 2, type: 1 }, { id: 3 }, { id: 4, type: 1 }]);
      }),
    );
    const sheet = mounted(new MallGouWuCheYouHuiQuanListState(4));
    await sheet.loadData();
    // Coupons of type 1 form the first section and the others the second, so coupon 3, which has
    // no type, joins coupon 1 of type 2.
    expect(sheet.sectionList.map((s) => s.map((c) => c.id))).toEqual([
      [2, 4],
      [1, 3],
    ]);
  });

  it('stays empty and says why when the load fails', async () => {
    server.use(http.get(`${API}goods/appStore/storeCoupon`, () => refused('店铺不存在')));
    const sheet = mounted(new MallGouWuCheYouHuiQuanListState(0));
    // A refused load still resolves; the failure shows only as a toast and an empty list.
    await sheet.loadData();
    expect(sheet.sectionList).toEqual([]);
    expect(toasts('kErrorToastMethod')).toEqual(['店铺不存在']);
  });

  it('opens for the store of the card, 0 for a store without an id', () => {
    const page = mounted(new MallGouWuChePageState());
    const opened: Int[] = [];
    // The opener is replaced to record the store id it is given, so no sheet has to be drawn.
    page.openCouponSheet = (id) => opened.push(id);
    const model = cart([store(4), {}], [], []);
    for (const group of model.list) page.showYouHuiQuan(group);
    expect(opened).toEqual([4, 0]);
  });
});
