/*
 * Renders single mall pieces from parsed sample data and checks the text or address they show,
 * above all that a missing price stays missing instead of turning into 0.0 or null. The models go
 * through the same parse functions as JSON would, and pieces that need a price from a choice get a
 * real GoodsDetailNotifier initialised with the model. Tables of cases feed the tests, with
 * undefined standing for an absent element and an empty string for an element without text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MallGoodsXiangQingXuanZeNeiRong } from './mall_goods_spec_sheet';
import { MallGoodsXiangQingDianPuWidget, MallGoodsXiangQingTextHeader } from './mall_goods_widgets';
import { MallGouWuCheListGoodsItemModel } from './mall_gouwuche_models';
import { GoodsDetailModel, Store } from './mall_models';
import { MallPayOrderGoodsItem } from './mall_pay_order_widgets';
import { MallDianPuTuiJianImageStackItem } from './mall_pinpai_lianming_page';
import { GoodsDetailNotifier } from './mall_providers';

describe('the store strip of the goods detail', () => {
  it.each([
    ['one address', 'http://img/logo.png', 'http://img/logo.png'],
    ['several addresses: the whole text as one', 'http://img/a.png,http://img/b.png', 'http://img/a.png,http://img/b.png'],
    ['no logo', undefined, ''],
  ])('shows the logo from %s', (_case, img, shown) => {
    // With no store goods, no product tiles are drawn, and the row selector below narrows the
    // search further to the logo.
    const store = Store.fromJson({ StoreInfo: { id: 3, name: '动力体育旗舰店', img }, StoreGoods: [] });
    render(<MallGoodsXiangQingDianPuWidget store={store} userId={57} />);
    const logo = screen.getByTestId('goods-store-strip').querySelector('.mall-dianpu-row .jt-network-image');
    expect(logo?.getAttribute('data-url')).toBe(shown);
  });
});

describe('the price header of the goods detail', () => {
  it.each([
    ['a price', { retailPrice: 99, counterPrice: 120 }, '￥99.0', true],
    ['no price: none is shown, nor the reference price against it', { counterPrice: 120 }, undefined, false],
  ])('with %s', (_case, fields, shown, struck) => {
    const model = GoodsDetailModel.parse({ trenoyGoodsEntity: { id: 1, name: '速干T恤', integralType: 0, ...fields }, Store: {} });
    const notifier = new GoodsDetailNotifier();
    // The header takes its price from the notifier, not from the goods, so init has to run before
    // the render.
    notifier.init(model);
    const goods = model.trenoyGoodsEntity;
    if (!goods) throw new Error('no goods');
    render(<MallGoodsXiangQingTextHeader goods={goods} notifier={notifier} />);
    // Without a price the element is left out, so the optional chain yields undefined, which is
    // what the second case expects.
    expect(screen.queryByTestId('goods-price')?.textContent).toBe(shown);
    expect(screen.getByTestId('goods-text-header').textContent).not.toMatch(/￥0\.0|null/);
    // The reference price needs a lower price beside it: 99 against 120 shows it, while 120 with
    // no price does not.
    expect(screen.queryByText('￥120.0') !== null).toBe(struck);
  });
});

describe('a SKU price on the specification sheet and the order confirmation line', () => {
  /** The sheet of goods whose one SKU (size M) has `price`, with that SKU chosen. */
  function sheetPrice(price: number | undefined, integralType: number): string | null | undefined {
    // The goods carry a retailPrice of 99 even when the SKU has no price. The empty result
    // expected in those cases therefore also proves that the sheet does not fall back to the
    // goods' price.
    const model = GoodsDetailModel.parse({
      trenoyGoodsEntity: { id: 1, name: '速干T恤', integralType, retailPrice: 99 },
      specificationVoList: [{ name: '尺码', valueList: [{ id: 1, specification: '尺码', value: 'M' }] }],
      trenoyGoodsProductEntities: [{ id: 5, specifications: '["M"]', price, number: 3 }],
      Store: {},
    });
    const notifier = new GoodsDetailNotifier();
    notifier.init(model);
    const value = model.specificationVoList?.[0].valueList?.[0];
    if (!value) throw new Error('no value');
    // Chooses the value before rendering, so the first draw already shows the SKU's price. The
    // text "M" matches the entry in the SKU's specifications list.
    notifier._itemTap(value, 'M');
    const { unmount } = render(
      <MallGoodsXiangQingXuanZeNeiRong detailModel={model} userId={57} toPay={() => {}} notifier={notifier} addToCart={async () => {}} />,
    );
    const text = screen.getByTestId('sheet-price').textContent;
    // The text is read first and the sheet then removed, so it is gone from the document when the
    // order line is rendered in the same test.
    unmount();
    return text;
  }

  function linePrice(price: number | undefined, integralType: number): string | null | undefined {
    const line = MallGouWuCheListGoodsItemModel.parse({
      id: 1,
      name: '速干T恤',
      integralType,
      productEntities: { id: 5, price, amount: '2' },
    });
    const { container, unmount } = render(<MallPayOrderGoodsItem line={line} />);
    const text = container.querySelector('.mall-po-goods-price')?.textContent;
    unmount();
    return text;
  }

  // The row with price 0 separates a real zero from a missing price: a truthiness check would
  // blank both. The order line keeps two spaces before the figure, which textContent preserves,
  // hence the separate expectations.
  it.each([
    ['a price', 99, 0, '￥99.0', '￥  99.0'],
    ['a price of 0', 0, 0, '￥0.0', '￥  0.0'],
    ['points', 100, 1, '100.0积分', '  100.0积分'],
    ['no price', undefined, 0, '', ''],
    ['no points', undefined, 1, '', ''],
  ])('a SKU with %s: the sheet and the line show its price or none', (_case, price, integralType, sheet, line) => {
    expect(sheetPrice(price, integralType)).toBe(sheet);
    expect(linePrice(price, integralType)).toBe(line);
  });

  it.each([
    ['a price', '99.0', '￥99.0'],
    ['no price', undefined, undefined],
  ])("an alliance store's goods picture with %s", (_case, price, tag) => {
    render(<MallDianPuTuiJianImageStackItem price={price} url="" side={100} onTap={() => {}} />);
    expect(screen.getByRole('button').querySelector('.mall-pinpai-price')?.textContent).toBe(tag);
    // The pattern rejects any text ending in "0.0", so the sample price matters: 99.0 passes,
    // whereas 100.0 would fail although correctly drawn.
    expect(screen.getByRole('button').textContent).not.toMatch(/0\.0$|null/);
  });
});
