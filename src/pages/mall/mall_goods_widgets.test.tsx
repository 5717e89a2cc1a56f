import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MallGoodsXiangQingDianPuWidget } from './mall_goods_widgets';
import { Store } from './mall_models';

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
