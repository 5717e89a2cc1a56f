import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MallGoodsXiangQingDianPuWidget, MallGoodsXiangQingTextHeader } from './mall_goods_widgets';
import { GoodsDetailModel, Store } from './mall_models';
import { GoodsDetailNotifier } from './mall_providers';

describe('the store strip of the goods detail', () => {
  it.each([
    ['one address', 'http://img/logo.png', 'http://img/logo.png'],
    ['several addresses: the whole text as one', 'http://img/a.png,http://img/b.png', 'http://img/a.png,http://img/b.png'],
    ['no logo', undefined, ''],
  ])('shows the logo from %s', (_case, img, shown) => {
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
    notifier.init(model);
    const goods = model.trenoyGoodsEntity;
    if (!goods) throw new Error('no goods');
    render(<MallGoodsXiangQingTextHeader goods={goods} notifier={notifier} />);
    expect(screen.queryByTestId('goods-price')?.textContent).toBe(shown);
    expect(screen.getByTestId('goods-text-header').textContent).not.toMatch(/￥0\.0|null/);
    expect(screen.queryByText('￥120.0') !== null).toBe(struck);
  });
});
