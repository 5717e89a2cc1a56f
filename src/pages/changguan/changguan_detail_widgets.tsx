/*
 * Draws three pieces of a venue's detail page: section headers, the card of a bookable date and
 * the row of a package. They keep no state of their own; parsed records come in through props, and
 * a tap becomes a route push with params. The package row also takes the whole venue, because its
 * own record has just a shopId while the route is given the shop's name, picture and address too.
 */
import { JTNavigator } from '../../app/navigator';
import type { Int } from '../../common/json_readers';
import { StringExtension } from '../../utils/string_extension';
import { LoadAssetImage, LoadNetworkImage } from '../../widgets/load_image';
import { OutsideText } from '../../widgets/outside_text';
import type { ChangGuanXiangQing, ChangGuanXiangQingJingXuanItem, ChangGuanYuDingRiQiItem } from './changguan_models';
import { packageDiscount } from './changguan_rules';

/** A section header of the detail page: its icon and title, and an optional control at the right. */
export function DetailHeader({ icon, title, children }: { icon?: string; title: string; children?: React.ReactNode }) {
  // An undefined or empty icon name draws no icon, and the children follow the title.
  return (
    <div className="cg-detail-header">
      {icon && <LoadAssetImage name={icon} width={18} height={18} />}
      <h2 className="cg-detail-header-title">{title}</h2>
      {children}
    </div>
  );
}

export interface ChangGuanYuDingItemWidgetProps {
  date: ChangGuanYuDingRiQiItem;
  lessPrice: string;
  /**
   * Sent as the route's id; the date adds its weekDate as xingqi, and its own id is not passed on.
   */
  venueId: Int;
  earliest: string;
}

/** The card of one bookable date; a tap opens the booking grid of that day. */
export function ChangGuanYuDingItemWidget({ date, lessPrice, venueId, earliest }: ChangGuanYuDingItemWidgetProps) {
  const price = StringExtension.jtNotEmpty(lessPrice) ? lessPrice : '';
  return (
    <button
      type="button"
      className="cg-date-card"
      data-testid="venue-date-card"
      onClick={() => JTNavigator.push('/changguan/detail/shiduan/changci', { params: { id: venueId, xingqi: date.weekDate ?? '' } })}
    >
      <span className="cg-date-card-day">{date.weekDate ?? ''}</span>
      <span className="cg-date-card-line">
        最早
        <OutsideText text={earliest} />
        可订
      </span>
      <span className="cg-date-card-price">¥{price}元起 &gt;</span>
    </button>
  );
}

function priceText(text: string | undefined): string {
  // The price models store a missing price as the text "null", which ?? would let through, so
  // jtNotEmpty makes the decision; the inner ?? just keeps the result a string for the type
  // checker.
  return StringExtension.jtNotEmpty(text) ? (text ?? '') : '';
}

/** The row of one package; a tap opens the package page. */
export function ChangGuanJingXuanItemWidget({ item, detail }: { item: ChangGuanXiangQingJingXuanItem; detail: ChangGuanXiangQing }) {
  // Undefined means no badge at the end of the row.
  const discount = packageDiscount(item);
  // An empty text leaves out the struck-through price, while the current price keeps its ￥ sign
  // even with nothing after it.
  const original = priceText(item.originalPrice);
  return (
    <button
      type="button"
      className="cg-package"
      data-testid="venue-package"
      onClick={() =>
        JTNavigator.push('/changguan/detail/taocan', {
          params: {
            id: item.id ?? 0,
            shop_id: detail.id,
            shop_name: detail.name,
            shop_img: detail.venueImg,
            shop_address: detail.address,
          },
        })
      }
    >
      <LoadNetworkImage
        url={StringExtension.jtSplitFirst(item.imglist)}
        width={65}
        height={65}
        placeholder="none"
        className="cg-package-image"
      />
      <span className="cg-package-texts">
        <span className="cg-package-name">{item.name ?? ''}</span>
        <span className="cg-package-remark">{item.remark ?? ''}</span>
        <span className="cg-package-prices">
          <span className="cg-price">￥{priceText(item.price)}</span>
          {original !== '' && <s className="cg-package-original">¥{original}</s>}
        </span>
      </span>
      {discount !== undefined && <span className="cg-package-discount">{discount}</span>}
    </button>
  );
}
