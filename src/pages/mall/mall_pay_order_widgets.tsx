/*
 * Draws the parts of the order confirmation: goods rows, amount rows, note field, address card,
 * fixed notes and one section per store with its coupon sheet. The components get the page's
 * `group` objects and callbacks as props and keep almost no state of their own. A tap in the
 * coupon sheet changes the coupon records of the group in place, so each change needs an explicit
 * redraw. Closing the sheet with its button leads to `onChanged`, where the page collects the
 * coupons and asks for new amounts; any other way of closing leads to `onClosed`.
 */
import { type CSSProperties, useState } from 'react';
import type { Int } from '../../common/json_readers';
import type { LoadStatus } from '../../common/page_state';
import { TextLimits } from '../../common/text_limits';
import { isolated } from '../../utils/bidi_text';
import { fenToYuan, priceText } from '../../utils/money_utils';
import { LoadAssetImage, LoadNetworkImage } from '../../widgets/load_image';
import { LoadStatusView } from '../../widgets/load_status_view';
import { OutsideText } from '../../widgets/outside_text';
import { showModalBottomSheet, useOverlayClose } from '../../widgets/overlay';
import type { AddressModel } from '../me/address_model';
import { selectFreightCoupon, selectStoreCoupon } from './mall_coupon_rules';
import { type MallGouWuCheListGoodsItemModel, specificationsStr } from './mall_gouwuche_models';
import type { MallYouhuiquanData } from './mall_models';
import {
  _buildYouhuiDesc,
  _caculateJianmian,
  _caculateKuaidiJianmian,
  _xiaojiJiage,
  isPointsLine,
  type MallPayOrderListModel,
  signedAmount,
} from './mall_pay_order_models';

/** One goods row: picture, name, specification, price and quantity. */
export function MallPayOrderGoodsItem({ line }: { line: MallGouWuCheListGoodsItemModel }) {
  // The SKU may be missing. The row is then still drawn, with no price and a quantity of X1.
  const sku = line.productEntities;
  // a SKU without a price shows none, neither the sign nor a made-up 0.0
  const price = priceText(sku?.price);
  return (
    <div className="mall-po-goods" data-testid="po-goods">
      <LoadNetworkImage url={sku?.url ?? ''} width={76} height={76} placeholder="none" />
      <div className="mall-po-goods-texts">
        <div className="mall-po-goods-name">{line.name ?? ''}</div>
        <div className="mall-po-goods-spec">{`规格：${specificationsStr(sku?.specifications)}`}</div>
        <div className="mall-po-goods-price-line">
          <span className="mall-po-goods-price">{price === undefined ? '' : isPointsLine(line) ? `  ${price}积分` : `￥  ${price}`}</span>
          <span className="mall-po-goods-amount">{`X${sku?.amount ?? '1'}`}</span>
        </div>
      </div>
    </div>
  );
}

/** A row with a label, a grey text and an amount; with a tap action it shows an arrow. */
export function MallPayOrderGoodsYouhuiItem({
  label,
  text,
  amount,
  onTap,
  amountStyle,
  testId,
}: {
  label: string;
  text: string;
  /**
   * Text that is ready to show, sign included. The sign also picks the colour: a leading '-' turns
   * the amount red unless `amountStyle` is given, which replaces that choice completely.
   */
  amount: string;
  /**
   * Decides the element as well as the arrow: with an action the row is a button, without one a
   * plain `div` that cannot be focused or pressed.
   */
  onTap?: () => void;
  amountStyle?: CSSProperties;
  testId?: string;
}) {
  // Built once so that the button and the plain row have the same content.
  const body = (
    <>
      <span className="mall-po-row-label">{label}</span>
      <span className="mall-po-row-text">{text}</span>
      <span className="mall-po-row-amount" style={amountStyle ?? { color: amount.startsWith('-') ? '#F12F2C' : '#333333' }}>
        {amount}
      </span>
      {onTap && <LoadAssetImage name="arrow_right_gray" width={6.5} height={11} />}
    </>
  );
  return onTap ? (
    <button type="button" className="mall-po-row" data-testid={testId} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="mall-po-row" data-testid={testId}>
      {body}
    </div>
  );
}

/** The buyer note: "买家留言" and a one-line field; every change hands the whole text on. */
export function MallPayOrderGoodsLiuYanItem({ onChanged, hint }: { onChanged: (text: string) => void; hint?: string }) {
  // The field owns its text and starts blank. The caller receives changes but cannot set the
  // value, so a remount would clear what is shown here without telling the page.
  const [text, setText] = useState('');
  return (
    <label className="mall-po-row mall-po-note">
      <span className="mall-po-row-label">买家留言</span>
      <input
        className="mall-po-note-field"
        data-testid="po-note"
        maxLength={TextLimits.orderNote}
        value={text}
        placeholder={hint ?? '需与卖家协商并确认，50字以内'}
        onChange={(e) => {
          setText(e.target.value);
          // Passes the event's value because `text` still holds the value of the previous render
          // at this point.
          onChanged(e.target.value);
        }}
      />
    </label>
  );
}

/** The address card: the chosen address, or the invitation to add one. */
export function MallPayOrderGoodsAddressItem({
  address,
  onTap,
  status,
}: {
  /**
   * `undefined` both before the address list has answered and when no address is chosen; `status`
   * tells the two apart.
   */
  address: AddressModel | undefined;
  onTap: () => void;
  /** The page's first load, the address list: the invitation shows once it has answered. */
  status: LoadStatus;
}) {
  // The whole card is one button in either state, so a tap reaches `onTap` even while the list is
  // loading. The address parts pass through `isolated` one by one before they are joined, with a
  // missing part counting as blank. The non-breaking space shown during loading keeps the line's
  // height, so the card does not jump when the invitation appears.
  return (
    <button type="button" className="mall-po-card mall-po-address" data-testid="po-address" onClick={onTap}>
      {address ? (
        <>
          <span className="mall-po-address-bar" />
          <span className="mall-po-address-texts">
            <span className="mall-po-address-head">
              <span className="mall-po-address-name">
                <OutsideText text={address.name} />
              </span>
              <span className="mall-po-address-tel">
                <OutsideText text={address.tel} />
              </span>
              {address.isDefault === 1 && <span className="mall-po-address-default">默认</span>}
            </span>
            <span className="mall-po-address-detail">
              {[address.provinceName, address.cityName, address.countyName, address.addressDetail].map((p) => isolated(p ?? '')).join('')}
            </span>
          </span>
          <LoadAssetImage name="arrow_right_gray" width={6.5} height={11} />
        </>
      ) : (
        <span className="mall-po-address-empty">
          <LoadAssetImage name="mall/mall_order_goods_address_add" width={40} height={40} />
          <span>
            <LoadStatusView status={status} loading={'\u00a0'}>
              {() => '您还没有收货地址，点击添加'}
            </LoadStatusView>
          </span>
        </span>
      )}
    </button>
  );
}

/** The notes panel "注意事项：". */
export function MallPayOrderZhuyishixiang() {
  // Fixed text without props; the periods it names are not read from any setting here.
  return (
    <div className="mall-po-card mall-po-notes">
      <div className="mall-po-notes-title">注意事项：</div>
      <div className="mall-po-notes-line">1.订单创建后30分钟内未支付，将被自动取消；</div>
      <div className="mall-po-notes-line">2.订单支付成功后，我们最迟将在3天内为您发货；</div>
      <div className="mall-po-notes-line">
        3.商家已发货后，若您未能及时确认收货，系统将在发货后第15天自动确认收货，如遇产品质量问题或未收到货物，请及时联系客服。
      </div>
    </div>
  );
}

/**
 * The value that tells the sheet's button apart from every other way of closing. `CouponSheet`
 * passes it to `close` and `showCouponSheet` compares it, so both must use this constant.
 */
const DONE = 'done';

/** The coupon sheet of a store section: the freight coupons, or the store and goods coupons. */
function CouponSheet({ group, freight }: { group: MallPayOrderListModel; freight: boolean }) {
  const close = useOverlayClose();
  // Just a counter to force a render. The coupon records are changed in place, which React cannot
  // notice by itself.
  const [, redraw] = useState(0);
  // Taken from the group on each render, so the rows show the flags as they are after the latest
  // tap.
  const list: MallYouhuiquanData[] = freight ? group.youhuiquan.kuaidiYouhuiquan : group._getAllYouhuiquan();
  // Passes the opposite of the current tick together with the whole list, leaving the selection
  // rules to the two functions. A row with `canSelected` false is greyed but its checkbox stays
  // enabled, so taps on it reach those functions too.
  const tap = (coupon: MallYouhuiquanData) => {
    if (freight) selectFreightCoupon(list, coupon, !coupon.isSelected);
    else selectStoreCoupon(list, coupon, !coupon.isSelected);
    // Has to follow the selection: the checkboxes are controlled, and without a new render they
    // would keep showing the old ticks.
    redraw((n) => n + 1);
  };
  return (
    <div className="mall-po-sheet" data-testid="po-coupon-sheet">
      <h2 className="mall-po-sheet-title">{freight ? '快递运费' : '店铺优惠'}</h2>
      <div className="mall-po-sheet-list">
        {list.length === 0 && <div className="mall-po-sheet-empty">暂无可用优惠券</div>}
        {list.map((coupon, i) => (
          <label
            // biome-ignore lint/suspicious/noArrayIndexKey: the user may hold two copies of one coupon
            key={`${coupon.couponUserId ?? coupon.id ?? 'c'}-${i}`}
            className="mall-po-sheet-row"
            style={{ color: coupon.canSelected ? '#333333' : '#939393' }}
          >
            <input type="checkbox" data-testid="po-coupon" checked={coupon.isSelected} onChange={() => tap(coupon)} />
            <span>{_buildYouhuiDesc(coupon, freight)}</span>
          </label>
        ))}
      </div>
      <button type="button" className="mall-po-sheet-done" data-testid="po-coupon-done" onClick={() => close(DONE)}>
        完成
      </button>
    </div>
  );
}

/** Opens a store section's coupon sheet; "完成" hands the change to the page, any other close only redraws. */
function showCouponSheet(group: MallPayOrderListModel, freight: boolean, onDone: () => void, onClosed: () => void): void {
  // The sheet receives the group itself, not a copy, so ticks reach the page's data before the
  // sheet is closed.
  const handle = showModalBottomSheet<string>(() => <CouponSheet group={group} freight={freight} />, {
    barrierDismissible: true,
    className: 'mall-po-sheet-layer',
    label: freight ? '快递运费' : '店铺优惠',
  });
  // Runs one of the two callbacks when the sheet closes. Nothing here takes ticks back after a
  // dismissal; that path merely skips `onChanged`, and with it the collecting of coupons and the
  // new calculation.
  void handle.closed.then((value) => (value === DONE ? onDone() : onClosed()));
}

/** One store of the confirmation: its goods, freight, discount, note and subtotal. */
export function MallPayOrderCell({
  group,
  onChanged,
  onNote,
  canOpenCoupons,
  onClosed,
}: {
  group: MallPayOrderListModel;
  onChanged: () => void;
  /**
   * The store id goes along with the text because the page keeps one note per store and finds the
   * right one by this id.
   */
  onNote: (storeId: Int | undefined, text: string) => void;
  /** Whether an address is chosen; says why not when there is none. */
  canOpenCoupons: () => boolean;
  onClosed: () => void;
}) {
  const lines = group.goodsList;
  // `undefined` for a store without goods, which hides the freight and discount rows. Those rows
  // depend on the last line being paid in money, while the unit of the subtotal follows the first
  // line.
  const last = lines[lines.length - 1];
  const first = lines[0];
  // Freight and discount are worked out from the group on every render and not stored, so a redraw
  // by the page is enough to show new amounts.
  const freight = _caculateKuaidiJianmian(group);
  const discount = _caculateJianmian(group);
  // The address is checked at the moment of the tap, not when the row is drawn. Without one the
  // page shows its message and no sheet opens.
  const open = (isFreight: boolean) => {
    if (canOpenCoupons()) showCouponSheet(group, isFreight, onChanged, onClosed);
  };
  // The note field is drawn for points orders as well, unlike the two coupon rows. The subtotal is
  // in fen and is converted before its unit is added, so 14000 reads ￥140.00, or 140.00积分 when the
  // first line is paid in points.
  return (
    <div className="mall-po-card mall-po-store" data-testid="po-store">
      <div className="mall-po-store-head">
        <LoadAssetImage name="mall/mall_dianpu_icon" width={18} height={18} />
        <span>{group.storeModel?.name ?? ''}</span>
      </div>
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two lines may hold the same SKU
        <MallPayOrderGoodsItem key={`${line.productEntities?.id ?? 'l'}-${i}`} line={line} />
      ))}
      {last && !isPointsLine(last) && (
        <>
          <MallPayOrderGoodsYouhuiItem
            label="快递运费"
            text={freight.text}
            amount={signedAmount('+', freight.amount)}
            onTap={() => open(true)}
            testId="po-freight"
          />
          <MallPayOrderGoodsYouhuiItem
            label="店铺优惠"
            text={discount.text}
            amount={signedAmount('-', discount.amount)}
            onTap={() => open(false)}
            testId="po-discount"
          />
        </>
      )}
      <MallPayOrderGoodsLiuYanItem onChanged={(text) => onNote(group.storeId, text)} />
      <div className="mall-po-subtotal" data-testid="po-subtotal">
        小计：
        <span className="mall-po-subtotal-amount">
          {isPointsLine(first) ? `${fenToYuan(_xiaojiJiage(group))}积分` : `￥${fenToYuan(_xiaojiJiage(group))}`}
        </span>
      </div>
    </div>
  );
}
