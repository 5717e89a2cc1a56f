/*
 * Renders one activity as a tappable card and asks for confirmation before an outside page opens.
 * The card does no routing itself: it passes its activity to onTap, and the list's state picks
 * login, dialog or detail, calling showOutLinkDialog for an outside link. Texts and colours come
 * from the shared format functions, so the card holds no rules of its own.
 */
import { isIOS } from '../../platform/platform_info';
import { JTBaseDialog, showJTDialog } from '../../widgets/jt_dialog';
import { LoadNetworkImage } from '../../widgets/load_image';
import { cardPriceColor, cardStatus, chineseDate, lessPriceText } from './huodong_format';
import { openOutLink } from './huodong_list_state';
import type { HuoDongModel } from './huodong_model';
import './huodong.css';

/** The text of the outside-link dialog: how to come back differs by platform. */
export function outLinkDialogText(ios: boolean): string {
  return ios
    ? '即将离开《Tarvelin》进入外部链接，如想返回《Tarvelin》请按左上角完成按钮'
    : '即将离开《Tarvelin》进入外部链接，如想返回《Tarvelin》请按底部返回按钮';
}

/** Asks before an outside activity page opens; "确定" hands a web address to the system. */
export function showOutLinkDialog(url: string): void {
  // The callbacks refer to handle before it is assigned; that works because they read it when a
  // button is pressed, after showJTDialog has returned. Reading it while the content is being
  // built would throw.
  const handle = showJTDialog(
    () => (
      <JTBaseDialog
        title="温馨提示"
        content={<div className="jt-huodong-dialog-text">{outLinkDialogText(isIOS())}</div>}
        onCancel={() => handle.close()}
        onConfirm={() => {
          // The dialog closes before the address is checked, so it also goes away when openOutLink
          // ignores an address that is not a web address.
          handle.close();
          openOutLink(url);
        }}
      />
    ),
    { testId: 'huodong-outlink-dialog' },
  );
}

/** One activity's card: cover, title with its status, price from, dates, place and organiser. */
export function HuoDongItemItemWidget({ activity, onTap }: { activity: HuoDongModel; onTap: (activity: HuoDongModel) => void }) {
  // Chip and price both follow "ztpd" but differ in colour: 0 gives an orange chip with a red
  // price, 1 a blue chip with a grey price.
  const status = cardStatus(activity.ztpd);
  const priceColor = cardPriceColor(activity.ztpd);
  return (
    <button type="button" className="jt-huodong-card" data-testid="huodong-card" onClick={() => onTap(activity)}>
      <LoadNetworkImage url={activity.img ?? ''} width="100%" height="auto" className="jt-huodong-card-cover" />
      <span className="jt-huodong-card-title">
        <span data-testid="huodong-card-title">{activity.title ?? ''}</span>
        <span className="jt-huodong-chip" style={{ color: status.color, borderColor: status.color }} data-testid="huodong-card-status">
          {status.text}
        </span>
      </span>
      <span className="jt-huodong-card-price" style={{ color: priceColor }} data-testid="huodong-card-price">
        ￥<span className="jt-huodong-card-price-value">{lessPriceText(activity)}</span>元起
      </span>
      <span className="jt-huodong-card-line">
        时间：{chineseDate(activity.activeBeginTime)} - {chineseDate(activity.activeEndTime)}
      </span>
      <span className="jt-huodong-card-line">地点：{activity.activeAddress ?? ''}</span>
      <span className="jt-huodong-card-line">主办：{activity.conductor ?? ''}</span>
    </button>
  );
}
