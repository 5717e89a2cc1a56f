/*
 * Fills the shared order detail frame with the blocks of a venue order: the voucher, the venue row
 * and the order information. The page state is created with the venue road and the order number
 * from the route, and gives both the order and the layout that goes with it. The layout decides
 * how the voucher looks and whether a refusal is shown, while the order supplies the texts. The
 * frame places the blocks and adds the facts and the bottom bar itself.
 */
import { JTNavigator } from '../../app/navigator';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asText } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { isolated } from '../../utils/bidi_text';
import { shownPrice } from '../../utils/price_text';
import { StringExtension } from '../../utils/string_extension';
import { LoadAssetImage, LoadNetworkImage } from '../../widgets/load_image';
import type { ChangGuanDingDan } from './changguan_order_model';
import { MeOrderDetailFrame } from './me_order_detail_frame';
import { MeOrderDetailPageState } from './me_order_detail_state';
import { VENUE_ORDERS } from './me_order_road';
import type { DetailLayout } from './me_order_rules';

/**
 * The layout alone sets the voucher's look: a dark or grey code, a full or half-visible order
 * image, and the expiry stamp over it.
 */
function Voucher({ order, layout }: { order: ChangGuanDingDan; layout: DetailLayout }) {
  // The heading takes the goods name of the first line only, then every line gets a row of date,
  // start and end. Missing parts become empty texts, so an order without lines still shows the
  // code and the image.
  const lines = order.goodsDetailsList ?? [];
  return (
    <div className="me-detail-voucher" data-testid="detail-voucher">
      <div className="me-detail-voucher-name">{lines[0]?.goodsName ?? ''}</div>
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed once the order is read
        <div key={i}>{[line.date ?? '', line.startTime ?? '', line.endTime ?? ''].join(' ')}</div>
      ))}
      <div className={`me-detail-code ${layout.codeDark ? 'me-detail-code-dark' : 'me-detail-code-grey'}`} data-testid="detail-code">
        券码：{order.couponCode ?? ''}
      </div>
      <div className="me-detail-image-row">
        <span className={`me-detail-order-image${layout.imageOpaque ? '' : ' me-half'}`} data-testid="detail-order-image">
          <LoadNetworkImage url={order.orderImg ?? ''} width={130} height={130} placeholder="none" />
        </span>
        {layout.stamp && (
          <span className="me-detail-stamp" data-testid="detail-stamp">
            <LoadAssetImage name="me/me_011" width={77} height={77} alt="已过期" />
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * The whole row is one button that opens the venue's page by the order's shopId.
 */
function ShopRow({ order }: { order: ChangGuanDingDan }) {
  // the venue's image is worked out only when the order carries its goods lines
  const image = order.goodsDetailsList ? StringExtension.jtSplitFirst(order.shopImg) : '';
  // The weeks and hours share one line, and the lowest price has a line only when the order
  // carries one, so no bare 元起 appears.
  return (
    <button
      type="button"
      className="me-detail-shop"
      data-testid="detail-shop"
      onClick={() => JTNavigator.push('/changguan/detail', { params: { id: order.shopId } })}
    >
      <LoadNetworkImage url={image} width={65} height={65} placeholder="none" />
      <span className="me-detail-shop-texts">
        <span className="me-detail-shop-name">
          <span>{order.shopName ?? ''}</span>
          <LoadAssetImage name="arrow_right_black" width={6} height={11} />
        </span>
        <span className="me-detail-one-line">{`${order.businessWeeks ?? ''} ${order.businessTime ?? ''}`}</span>
        {StringExtension.jtNotEmpty(order.shopMinPrice) && (
          <span className="me-detail-one-line" data-testid="detail-min-price">
            <LoadAssetImage name="changguan/changguan_006" width={15} height={15} />
            {`${isolated(order.shopMinPrice ?? '')}元起`}
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * The one row of a package order: its first goods line. An order without lines shows
 * a line whose texts are empty and whose image is missing; a line without a price
 * shows no price.
 */
export function packageLineOf(order: ChangGuanDingDan): { image: string; name: string; detail: string; price: string } {
  // Covers a missing list as well as an empty one: both give undefined here and lead to the blank
  // line below.
  const first = order.goodsDetailsList?.[0];
  if (!first) return { image: '', name: '', detail: '', price: '' };
  // goodsImg may list several pictures, of which the first is used. The price is already formatted
  // here, so it must not go through shownPrice again.
  return {
    image: StringExtension.jtSplitFirst(first.goodsImg),
    name: first.goodsName ?? '',
    detail: first.detail ?? '',
    price: shownPrice(first.nowPrice),
  };
}

/**
 * Package orders, goodsType 2, show a single row with picture and the fixed count x1, whatever the
 * number of lines. Any other type, a missing one included, gets a row per line: with three booked
 * periods there are three rows, each with its own price.
 */
function OrderInfo({ order }: { order: ChangGuanDingDan }) {
  const lines = order.goodsDetailsList ?? [];
  // Worked out for every order but used only in the package branch; without lines it yields
  // blanks, so the call needs no guard.
  const pack = packageLineOf(order);
  return (
    <div className="me-detail-info" data-testid="detail-info">
      <h2>订单信息</h2>
      {order.goodsType === 2 ? (
        <div className="me-detail-line" data-testid="detail-line">
          <LoadNetworkImage url={pack.image} width={65} height={65} placeholder="none" />
          <span className="me-detail-line-texts">
            <span>{pack.name}</span>
            <span className="me-order-grey">{pack.detail}</span>
            <span className="me-order-grey">x1</span>
          </span>
          <span className="me-detail-price">￥{pack.price}</span>
        </div>
      ) : (
        lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed once the order is read
          <div className="me-detail-line" data-testid="detail-line" key={i}>
            <span className="me-detail-line-texts">{`${line.date ?? ''} ${line.startTime ?? ''}-${line.endTime ?? ''} ${line.goodsName ?? ''}`}</span>
            <span className="me-detail-price">¥{shownPrice(line.nowPrice)}</span>
          </div>
        ))
      )}
    </div>
  );
}

/** A venue order in full ("/me/changguan/order/detail"). */
export default function MeChangGuanOrderDetailPage(props: RoutePageProps) {
  // A missing orderSn argument becomes an empty text, as the state is built with a string in every
  // case.
  const state = usePageState(
    () =>
      new MeOrderDetailPageState(VENUE_ORDERS, readArgs('/me/changguan/order/detail', props.arguments, { orderSn: asText }).orderSn ?? ''),
  );
  const order = state.order;
  const layout = state.layout;
  // The refusal line needs two things at once: a layout that asks for it and a reason that is not
  // empty. The hairline above it is drawn either way.
  const reason = order.storeRefuseReason;
  // The cast drops the order's type, which the frame has no use for: it works through the state's
  // view, layout and actions and never reads the order. What depends on the venue order is handed
  // over as finished elements.
  return (
    <MeOrderDetailFrame
      state={state as MeOrderDetailPageState<unknown>}
      testId="venue-order-detail-page"
      afterStatus={
        <>
          <div className="me-detail-hairline" />
          {layout.refusal && StringExtension.jtNotEmpty(reason) && (
            <div className="me-detail-refusal" data-testid="detail-refusal">
              商家拒绝退款：{reason}
            </div>
          )}
        </>
      }
      voucher={<Voucher order={order} layout={layout} />}
      shopRow={<ShopRow order={order} />}
      orderInfo={<OrderInfo order={order} />}
    />
  );
}
