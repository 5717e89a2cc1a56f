/*
 * Draws the parts of the cart screen and the sheet with a store's coupons. The cart parts keep no
 * cart data of their own: they read the provider and its store groups while rendering, and hand
 * taps back to the provider or to a callback from the parent. Because the cart is changed in
 * place, a parent has to render again after a change; the store card then copies the current
 * values of its lines into props, which is how a memoized line notices them. The coupon sheet
 * stands apart from the provider: it loads through a page state of its own.
 */
import { IonItem } from '@ionic/react';
import { memo, useRef } from 'react';
import type { Int } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import type { GouwucheProvider } from '../../providers/gouwuche_providers';
import { fenToYuan, toFen } from '../../utils/money_utils';
import { ScreenUtil } from '../../utils/screen_util';
import { StringExtension } from '../../utils/string_extension';
import { IonItemOption, IonItemOptions, IonItemSliding } from '../../widgets/ionic/item_sliding';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { LoadAssetImage, LoadNetworkImage } from '../../widgets/load_image';
import { useOverlayClose } from '../../widgets/overlay';
import { MallDianPuKaQuanListItem } from './mall_dianpu_widgets';
import { type MallGouWuCheListGoodsItemModel, type MallGouWuCheListModel, specificationsStr } from './mall_gouwuche_models';
import { MallGouWuCheYouHuiQuanListState } from './mall_gouwuche_state';

/** A round check box. */
export function GouwucheCheckBox({
  checked,
  label,
  onChange,
  testId,
}: {
  /**
   * The input is controlled by this value: after a tap the mark changes only once the owner passes
   * the new value back.
   */
  checked: boolean;
  /**
   * The accessible name of the input. The `label` element holds no text, so without this a screen
   * reader would have nothing to say.
   */
  label: string;
  /**
   * Receives the state asked for, not the one shown: a tap on an unchecked box calls it with true.
   */
  onChange: (v: boolean) => void;
  testId?: string;
}) {
  // The input and the drawn mark share one `label` element, so a tap on the mark toggles the input
  // as well.
  return (
    <label className={`gwc-check${checked ? ' gwc-check-on' : ''}`}>
      <input type="checkbox" checked={checked} aria-label={label} data-testid={testId} onChange={(e) => onChange(e.target.checked)} />
      <span className="gwc-check-mark" aria-hidden="true" />
    </label>
  );
}

/** The cart's top bar: back, "购物车" and, while there is a store, "编辑" / "完成". */
export function MallGouWuCheAppBar({ showEdit, edit, onEdit }: { showEdit: boolean; edit: boolean; onEdit: () => void }) {
  // The button names what the next tap does: "完成" while `edit` is true, "编辑" otherwise. With
  // `showEdit` false an empty span fills the right side.
  return (
    <JTAppBar
      title="购物车"
      rightChild={
        showEdit ? (
          <button type="button" className="gwc-edit" data-testid="gwc-edit" onClick={onEdit}>
            {edit ? '完成' : '编辑'}
          </button>
        ) : (
          <span className="gwc-edit-blank" />
        )
      }
    />
  );
}

/**
 * One cart line: check box, picture, name, specification, price and the stepper; in edit mode it swipes to "分享" / "删除".
 * The cart changes its lines in place, so a line is given what it draws of them as values
 * (`selected`, `quantity`, `busy`, `edit`): a tap on one line redraws that line alone.
 */
export const MallGouWuCheListItem = memo(function MallGouWuCheListItem({
  provider,
  group,
  goods,
  selected,
  quantity,
  busy,
  edit,
}: {
  /**
   * Used for calls only. `memo` compares props by identity, so a change inside this object does
   * not redraw the line; read a changing value in the card and pass it down instead.
   */
  provider: GouwucheProvider;
  /**
   * Handed to `checkLine` together with the line, so the provider gets the store group the line
   * sits in.
   */
  group: MallGouWuCheListModel;
  goods: MallGouWuCheListGoodsItemModel;
  /**
   * Must come from the card as a plain value: `goods` stays the same object when its `selected`
   * flips, and `memo` would skip the redraw.
   */
  selected: boolean;
  /**
   * When the amount goes from 2 to 3, this prop differs and the line redraws; the other lines keep
   * equal props and are skipped.
   */
  quantity: number;
  /**
   * Disables both stepper buttons, so no second change can be tapped in while it is true. The
   * check box and the swipe actions do not depend on it.
   */
  busy: boolean;
  /**
   * Unlocks the sliding and also mounts the action buttons. The card gives the same value to its
   * lines, so a switch redraws them all.
   */
  edit: boolean;
}) {
  // Lets `act` close the swiped row before it runs the chosen action. The closing is not awaited,
  // so the action starts at once; before mounting, the ref is null and the close is skipped.
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const product = goods.productEntities;
  const act = (action: () => void) => {
    void sliding.current?.close();
    action();
  };
  // the action pane is a fifth of the row: the screen less the card's margins and the check box
  const actionWidth = (ScreenUtil.width() - 62) / 5 / 2;
  // On a screen 412 wide, `actionWidth` is (412 - 62) / 5 / 2 = 35. The price test is against
  // undefined on purpose: a price of 0 is still printed, while a missing product or price leaves
  // the text empty.
  return (
    <div className="gwc-line" data-testid="gwc-line" data-cart-id={goods.cartId}>
      <GouwucheCheckBox
        checked={selected}
        label={`选择 ${goods.name ?? ''}`}
        testId="gwc-line-check"
        onChange={(v) => provider.checkLine(group, goods, v)}
      />
      <IonItemSliding ref={sliding} className="gwc-sliding" disabled={!edit}>
        <IonItem lines="none" className="gwc-line-item">
          <div className="gwc-line-body">
            <LoadNetworkImage url={StringExtension.jtSplitFirst(product?.url)} width={100} height={100} className="gwc-line-image" />
            <div className="gwc-line-text">
              <div className="gwc-line-name">{goods.name ?? ''}</div>
              <div className="gwc-line-spec">{`规格：${specificationsStr(product?.specifications)}`}</div>
              <div className="gwc-line-bottom">
                <span className="gwc-line-price" data-testid="gwc-line-price">
                  {/* a line without a price shows none, not a made-up 0 */}
                  {product?.price === undefined ? '' : `￥ ${fenToYuan(toFen(product.price))}`}
                </span>
                <span className="gwc-stepper">
                  <button
                    type="button"
                    className="gwc-step"
                    aria-label="减少"
                    data-testid="gwc-minus"
                    disabled={busy}
                    onClick={() => void provider.decrease(goods)}
                  >
                    -
                  </button>
                  <span className="gwc-amount" data-testid="gwc-amount">
                    {quantity}
                  </span>
                  <button
                    type="button"
                    className="gwc-step"
                    aria-label="增加"
                    data-testid="gwc-plus"
                    disabled={busy}
                    onClick={() => void provider.increase(goods)}
                  >
                    +
                  </button>
                </span>
              </div>
            </div>
          </div>
        </IonItem>
        {edit && (
          <IonItemOptions side="end" className="gwc-actions">
            <IonItemOption
              className="gwc-share"
              data-testid="gwc-share"
              style={{ width: actionWidth }}
              onClick={() => act(() => void provider.addToCollection(goods))}
            >
              分享
            </IonItemOption>
            <IonItemOption
              className="gwc-delete"
              data-testid="gwc-delete"
              onClick={() => act(() => void provider.deleteGouwucheGoods(goods))}
            >
              删除
            </IonItemOption>
          </IonItemOptions>
        )}
      </IonItemSliding>
    </div>
  );
});

/** The card of one store group: check box, store name, "领券" and the lines (the first `lines` of them, while a long cart is drawn). */
export function MallGouWuCheItem({
  provider,
  group,
  lines = group.goodsList.length,
  onStoreTap,
  onCouponTap,
}: {
  provider: GouwucheProvider;
  group: MallGouWuCheListModel;
  /**
   * Limits drawing only: with 50 lines and `lines` at 20 the first 20 appear, yet the store's
   * check box still hands the whole group to the provider. A value above the length is harmless,
   * since `slice` stops at the end.
   */
  lines?: number;
  onStoreTap: () => void;
  /**
   * Can be reached only while `group.hasCoupons` is true, as the link is not drawn otherwise.
   */
  onCouponTap: () => void;
}) {
  // A group without store info still gets a card, with an empty name. Its lines are keyed by
  // `cartId`; where that is empty or 0 the position is used, as in "l0" and "l1", so that such
  // lines do not share a key.
  const name = group.storeInfo?.name ?? '';
  return (
    <section className="gwc-card" data-testid="gwc-store" data-store-id={group.storeInfo?.id ?? ''} aria-label={name}>
      <div className="gwc-card-header">
        <GouwucheCheckBox
          checked={group.selected}
          label={`选择 ${name}`}
          testId="gwc-store-check"
          onChange={(v) => provider.checkGroup(group, v)}
        />
        <button type="button" className="gwc-store-name" data-testid="gwc-store-name" onClick={onStoreTap}>
          <LoadAssetImage name="mall/mall_dianpu_icon" width={18} height={18} />
          <span className="gwc-store-text">{name}</span>
          <LoadAssetImage name="arrow_right_gray" width={12} height={12} />
        </button>
        {group.hasCoupons && (
          <button type="button" className="gwc-coupon-link" data-testid="gwc-coupon-link" onClick={onCouponTap}>
            领券
          </button>
        )}
      </div>
      {group.goodsList.slice(0, lines).map((line, i) => (
        <MallGouWuCheListItem
          key={line.cartId || `l${i}`}
          provider={provider}
          group={group}
          goods={line}
          selected={line.selected}
          quantity={line.quantity}
          busy={provider.lineBusy(line)}
          edit={provider.edit}
        />
      ))}
    </section>
  );
}

/** The empty cart. */
export function MallGouWuCheEmptyWidget({ onGo }: { onGo: () => void }) {
  return (
    <div className="gwc-empty" data-testid="gwc-empty">
      <LoadAssetImage name="mall/mall_gouwuche_empty" width={150} height={120} />
      <p>购物车里空空如也</p>
      <button type="button" className="gwc-empty-go" data-testid="gwc-go" onClick={onGo}>
        去逛逛
      </button>
    </div>
  );
}

/** The bar under the cart: "全选", the total of the checked lines and "去结算". */
export function MallGouWuCheBottomBar({ provider, onPay }: { provider: GouwucheProvider; onPay: () => void }) {
  // Greys the pay button without blocking it: `aria-disabled` does not stop clicks, so `onPay`
  // still runs and has to cope with an empty selection, as `toPay` of the cart state does. The
  // total goes to `fenToYuan` without `toFen`, so it must already be in fen: 1250 means 12.50
  // yuan. A missing total counts as 0.
  const none = provider.allSelects.length === 0;
  return (
    <div className="gwc-bottom" data-testid="gwc-bottom">
      <GouwucheCheckBox checked={provider.selectedAll} label="全选" testId="gwc-all" onChange={(v) => provider.checkAll(v)} />
      <span className="gwc-all-label">全选</span>
      <span className="gwc-total" data-testid="gwc-total">
        合计：<span className="gwc-total-price">{`￥${fenToYuan(provider.selectedTotalPrice ?? 0)}`}</span>
      </span>
      <button type="button" className={`gwc-pay${none ? ' gwc-pay-off' : ''}`} data-testid="gwc-pay" aria-disabled={none} onClick={onPay}>
        去结算
      </button>
    </div>
  );
}

/** The sheet of one store's coupons, in sections by type, with "完成". */
export function MallGouWuCheYouHuiQuanList({ storeId }: { storeId: Int }) {
  // Until the coupons arrive, or when loading fails, `sectionList` is empty and only the title and
  // "完成" show. Each section must hold at least one coupon, because its key is read from the first:
  // type 2 with id 15 gives "2-15".
  const state = usePageState(() => new MallGouWuCheYouHuiQuanListState(storeId));
  const close = useOverlayClose();
  return (
    <div className="gwc-sheet" data-testid="gwc-coupon-sheet">
      <h2 className="gwc-sheet-title">领券</h2>
      <div className="gwc-sheet-list">
        {state.sectionList.map((section) => (
          <MallDianPuKaQuanListItem key={`${section[0].type ?? 'x'}-${section[0].id ?? ''}`} coupons={section} />
        ))}
      </div>
      <button type="button" className="gwc-sheet-done" data-testid="gwc-coupon-done" onClick={() => close()}>
        完成
      </button>
    </div>
  );
}
