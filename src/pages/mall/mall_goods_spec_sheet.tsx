/*
 * Draws the specification row of the goods detail and the two sheets it opens, one for choosing
 * values and a quantity, one listing the attributes. Row and choosing sheet subscribe to the same
 * notifier, so a chip tapped in the sheet also changes the text shown in the row. The choosing
 * sheet reports its outcome through its close value: PAY after a buy, nothing after adding to the
 * cart. showSelect waits for that value and only then calls toPay, so the purchase step follows
 * the closing instead of running inside the sheet.
 */
import { useNotifier } from '../../common/change_notifier';
import type { Int } from '../../common/json_readers';
import { Toast } from '../../utils/toast_utils';
import { LoadAssetImage, LoadNetworkImage } from '../../widgets/load_image';
import { type OverlayHandle, showModalBottomSheet, useOverlayClose } from '../../widgets/overlay';
import type { GoodsDetailModel, TrenoyGoodsAttributeEntities } from './mall_models';
import type { GoodsDetailNotifier } from './mall_providers';
import './mall_goods.css';
import { decimalText } from '../../utils/money_utils';

/** What the specification sheet is opened with. */
export interface GoodsSheetInputs {
  detailModel: GoodsDetailModel;
  /** The signed-in user's id, 0 when nobody is signed in. */
  userId: Int;
  /** The opener's buy action, run once the sheet has closed. */
  toPay: () => void;
  /**
   * Holds the choice itself (values, quantity, price) outside the sheet. It has to be the instance
   * the page's other pieces listen to, or they would not follow what is chosen here.
   */
  notifier: GoodsDetailNotifier;
  /** Puts the chosen SKU, in the chosen quantity, into the cart (one request at a time). */
  addToCart: () => Promise<unknown>;
}

/**
 * The close value that stands for "buy"; a sheet closed with anything else leaves toPay uncalled.
 */
const PAY = 'pay';

/** The sheet in which the buyer picks one value of each specification and the quantity, then adds or buys. */
export function MallGoodsXiangQingXuanZeNeiRong({ detailModel, notifier, addToCart }: GoodsSheetInputs) {
  // Chosen chips, price, stock and quantity are read straight from the notifier during render, so
  // without this subscription a tap would change the data but not the picture.
  useNotifier(notifier);
  const close = useOverlayClose();
  const goods = detailModel.trenoyGoodsEntity;
  // Missing goods count as points goods, which locks the quantity and leaves the single redeem
  // button instead of failing on an undefined entity.
  const points = goods?.isPoints(true) ?? true;
  // Asks the notifier first and closes only when it has no objection. A refusal text is shown as a
  // toast and the sheet stays open, so the buyer can correct the choice and try again.
  const buy = () => {
    const refusal = notifier.purchaseRefusal();
    if (refusal) {
      Toast.showInfoMsg(refusal);
      return;
    }
    // The purchase is not started here: the value travels through the handle's closed promise to
    // showSelect, which calls toPay.
    close(PAY);
  };
  // Applies the same refusal check as buy, but does its work while the sheet is still open.
  const cart = async () => {
    const refusal = notifier.purchaseRefusal();
    if (refusal) {
      Toast.showInfoMsg(refusal);
      return;
    }
    // Closing comes after the await, so the sheet stays up while the request runs, and a rejected
    // request leaves it open with the choice intact.
    await addToCart();
    // Closes without a value, so adding to the cart does not also trigger toPay.
    close();
  };
  // Points goods have a fixed quantity on this sheet: the points flag switches off both steppers,
  // whatever the notifier would allow.
  const minusOn = !points && notifier.canDecrease;
  const plusOn = !points && notifier.canIncrease;
  // Picks only the plus icon, while plusOn decides whether a tap counts. The two come from
  // different notifier getters, so the look and the effect of the button can differ.
  const plusLooksOn = !points && notifier.plusLooksActive;
  return (
    <div className="mall-sheet" data-testid="goods-spec-sheet">
      <div className="mall-sheet-scroll">
        <div className="mall-sheet-head">
          <LoadNetworkImage url={notifier.picUrl ?? ''} width={82} height={82} />
          <div className="mall-sheet-head-text">
            {/* a SKU without a price shows none: no figure is made up for it */}
            {notifier.price === undefined ? (
              <span className="mall-sheet-price" data-testid="sheet-price" />
            ) : points ? (
              <span className="mall-sheet-price" data-testid="sheet-price">{`${decimalText(notifier.price)}积分`}</span>
            ) : (
              <span className="mall-sheet-price" data-testid="sheet-price">
                <small>￥</small>
                {decimalText(notifier.price)}
              </span>
            )}
            <span className="mall-sheet-chosen" data-testid="sheet-chosen">{`已选:${notifier.desc ?? ''}`}</span>
            <span className="mall-sheet-stock" data-testid="sheet-stock">{`库存:${notifier.sales}`}</span>
          </div>
        </div>
        {(detailModel.specificationVoList ?? []).map((spec, si) => {
          // The name doubles as the key under which the notifier looks up and records the choice;
          // a missing name becomes an empty string in both places.
          const specName = spec.name ?? '';
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: specifications stand in a fixed order
            <fieldset key={si} className="mall-sheet-spec" aria-label={specName}>
              <span className="mall-sheet-label">{specName}</span>
              <div className="mall-sheet-chips">
                {(spec.valueList ?? []).map((value, vi) => {
                  const text = value.value ?? '';
                  // The lookup goes by specification name and value text, not by position, so two
                  // chips with equal text under one specification light up together.
                  const chosen = notifier.isChosen(specName, text);
                  return (
                    <button
                      type="button"
                      // biome-ignore lint/suspicious/noArrayIndexKey: values stand in a fixed order
                      key={vi}
                      className={`mall-chip ${chosen ? 'mall-chip-on' : ''}`}
                      aria-pressed={chosen}
                      data-testid="spec-chip"
                      onClick={() => notifier._itemTap(value, text, specName)}
                    >
                      {text}
                    </button>
                  );
                })}
              </div>
            </fieldset>
          );
        })}
        <div className="mall-sheet-quantity">
          <span className="mall-sheet-label">数量</span>
          <span className="mall-flex" />
          <button
            type="button"
            className="mall-stepper"
            aria-label="减少"
            data-testid="quantity-minus"
            onClick={() => !points && notifier._updateNumber(-1)}
          >
            <LoadAssetImage name={minusOn ? 'mall/icon_goods_002' : 'mall/icon_goods_001'} width={20} height={15} />
          </button>
          <span className="mall-sheet-count" data-testid="quantity">
            {notifier.number}
          </span>
          <button
            type="button"
            className="mall-stepper"
            aria-label="增加"
            data-testid="quantity-plus"
            onClick={() => plusOn && notifier._updateNumber(1)}
          >
            <LoadAssetImage name={plusLooksOn ? 'mall/icon_goods_004' : 'mall/icon_goods_003'} width={20} height={15} />
          </button>
        </div>
      </div>
      <div className="mall-sheet-buttons">
        {points ? (
          <button type="button" className="mall-button mall-button-blue" onClick={buy}>
            立即兑换
          </button>
        ) : (
          <>
            <button type="button" className="mall-button mall-button-dark" data-testid="sheet-add-cart" onClick={() => void cart()}>
              加入购物车
            </button>
            <button type="button" className="mall-button mall-button-blue" data-testid="sheet-buy" onClick={buy}>
              立即购买
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Opens the specification sheet over the page; its buy action runs once the sheet has closed.
 * With `enableDrag` the sheet can also be dragged down to close it.
 */
export function showSelect(inputs: GoodsSheetInputs, { enableDrag = false }: { enableDrag?: boolean } = {}): OverlayHandle<string> {
  // The inputs are captured at the moment of opening. What changes while the sheet is up reaches
  // it through the notifier, not through new props.
  const handle = showModalBottomSheet<string>(() => <MallGoodsXiangQingXuanZeNeiRong {...inputs} />, {
    barrierDismissible: true,
    enableDrag,
    className: 'mall-sheet-layer',
    testId: 'goods-spec-layer',
  });
  // Attached once per opening, so toPay runs at most once for a sheet. Closing by the cart button
  // gives no value and falls through the comparison.
  void handle.closed.then((value) => {
    if (value === PAY) inputs.toPay();
  });
  return handle;
}

/** The parameter sheet "全部参数". */
export function MallGoodsParameterSheet({ attributes }: { attributes: TrenoyGoodsAttributeEntities[] }) {
  // The height grows with the number of rows until the viewport limit takes over: 4 attributes
  // give 60 * 5 * 1.2 = 360px, while 20 give 1512px, which on an 800px high viewport is cut to
  // 85vh = 680px. An empty list would still give 72px.
  return (
    <div
      className="mall-param-sheet"
      data-testid="goods-param-sheet"
      style={{ height: `min(${60 * (attributes.length + 1) * 1.2}px, 85vh)` }}
    >
      <h3 className="mall-param-title">全部参数</h3>
      <div className="mall-param-list">
        {attributes.map((row, i) => (
          <div key={row.id ?? `a${i}`} className="mall-param-row">
            <span className="mall-param-name">{row.attribute ?? ''}</span>
            <span className="mall-param-value">{row.value ?? ''}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** One cell of the specification row: title, value and an arrow; the whole cell answers the tap. */
export function MallGoodsXiangQingGuiGeTextCellWidget({ title, value, onTap }: { title: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className="mall-guige-cell" onClick={onTap} data-testid={`guige-${title}`}>
      <span className="mall-guige-title">{title}</span>
      <span className="mall-guige-value">{value}</span>
      <LoadAssetImage name="arrow_right_gray" width={6.5} height={11} />
    </button>
  );
}

/** The specification row under the goods' text header: "选择" opens the sheet, "参数" the parameters. */
export function MallGoodsXiangQingGuiGeWidget(inputs: GoodsSheetInputs) {
  // The inputs stay together as one object because the tap hands them on unchanged to showSelect;
  // only the two needed for drawing are taken out.
  const { notifier, detailModel } = inputs;
  useNotifier(notifier);
  const desc = notifier.desc;
  const attributes = detailModel.trenoyGoodsAttributeEntities ?? [];
  const showParams = () => {
    // An empty or absent attribute list answers with a toast, so the parameter sheet is not opened
    // with nothing but its title.
    if (attributes.length === 0) {
      Toast.showInfoMsg('暂无商品相关参数信息');
      return;
    }
    showModalBottomSheet(() => <MallGoodsParameterSheet attributes={attributes} />, {
      barrierDismissible: true,
      className: 'mall-sheet-layer',
    });
  };
  // The description is tested for both undefined and the empty string, since either would leave
  // the cell blank where the prompt to choose belongs.
  return (
    <section className="mall-block mall-guige" data-testid="goods-guige">
      <MallGoodsXiangQingGuiGeTextCellWidget
        title="选择"
        value={desc !== undefined && desc !== '' ? desc : '请选择规格'}
        onTap={() => showSelect(inputs)}
      />
      <div className="mall-divider" />
      <MallGoodsXiangQingGuiGeTextCellWidget title="参数" value="品牌 型号..." onTap={showParams} />
    </section>
  );
}
