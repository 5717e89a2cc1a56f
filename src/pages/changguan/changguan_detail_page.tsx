/*
 * Renders one venue from a page state that loads the detail and the bookable dates. Everything
 * shown is derived from that state on each render, so the page is drawn before the replies arrive,
 * with empty texts in place of missing fields. Blocks without data, such as price, description,
 * dates and packages, are left out. Taps on like, favourite, share, phone and the package toggle
 * go to the state, while the address and business information rows open other routes with values
 * taken from the loaded detail.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { JTNavigator } from '../../app/navigator';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asInt } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { StringExtension } from '../../utils/string_extension';
import { useFocusableScroll } from '../../widgets/focusable_content';
import { JTCarouselSlider } from '../../widgets/jt_carousel_slider';
import { LoadAssetImage } from '../../widgets/load_image';
import { ChangGuanAppBar } from './changguan_app_bar';
import { ChangGuanDetailPageState } from './changguan_detail_state';
import { ChangGuanJingXuanItemWidget, ChangGuanYuDingItemWidget, DetailHeader } from './changguan_detail_widgets';
import { ChangGuanItemWidget } from './changguan_item_widget';
import { likeDisplay, openingState, packageTips, shownPackages } from './changguan_rules';
import './changguan.css';
import { isolated } from '../../utils/bidi_text';
import { OutsideText } from '../../widgets/outside_text';

/**
 * Two em spaces between a fact's label and its value. HTML collapses a run of ordinary spaces into
 * one, but keeps these, so the gap holds without extra markup.
 */
const TAB2 = '\u2003\u2003';

/** The venue detail: photos, likes, price, hours, phone, address, facts, dates, packages and other venues. */
export default function ChangGuanDetailPage(props: RoutePageProps) {
  // The route's id is read as an integer and falls back to 0 when absent, so the state is always
  // built with a number. The same id is later handed to the date items as state.id, which is
  // available even if the detail request brings nothing.
  const state = usePageState(() => new ChangGuanDetailPageState(readArgs('/changguan/detail', props.arguments, { id: asInt }).id ?? 0));
  // Shared by the scroll hook and the IonContent below; unless it is attached there, current stays
  // null and the hook has no element to work on.
  const content = useRef<HTMLIonContentElement>(null);
  useFocusableScroll(content);
  // Undefined until the detail reply has arrived, and still so if that request gives no result,
  // hence the optional reads below. A like or favourite changes fields of this same object instead
  // of replacing it, so memoizing on its identity would keep showing the old heart or count.
  const detail = state.detail;
  // Icon, text and liked colour come from one result, so they can't disagree. It is worked out
  // again on each render, which is how a successful like shows up.
  const like = likeDisplay(detail);
  // The outer dates is the whole reply, with its lowest price and earliest value; the inner one is
  // the list. Both a missing reply and an empty list give [], and then the booking block
  // disappears together with its header and the band after it.
  const dates = state.dates?.dates ?? [];
  // An empty list before the detail arrives. The block below also tests detail itself, because
  // each package item is given the venue's detail along with its package.
  const packages = state.packages;
  // Only the rows use this shortened list. The toggle's text and label work from the full count in
  // packages, as they must tell whether there is more to unfold. With 2 packages or fewer a tap on
  // the toggle changes nothing, and the button gets a fixed label for screen readers.
  const shown = shownPackages(packages, state.unfolded);
  // Dates, packages and other venues use their index as key, which holds as long as they are drawn
  // in the reply's order; sorting or inserting items would need keys from the data. The address
  // row sends empty texts for missing fields, so the map route gets all four parameters even
  // before the detail has loaded.
  return (
    <IonPage data-testid="venue-detail-page">
      <ChangGuanAppBar
        title="场馆详情"
        backIconName="appbar_back_black"
        flag={detail?.guanZhu}
        onShare={() => state.share()}
        onShoucang={() => void state.shoucang()}
      />
      <IonContent ref={content} className="cg-detail-content">
        <JTCarouselSlider aspectRatio={2.2} urls={state.images} borderRadius={0} />
        <div className="cg-detail-block">
          <h2 className="cg-detail-name" data-testid="venue-name">
            {detail?.name ?? ''}
          </h2>
          <div className="cg-detail-like-row">
            <LoadAssetImage name="changguan/changguan_007" width={102} height={16} alt="官方认证" />
            <span className="cg-flex" />
            <button
              type="button"
              className="cg-like-button"
              aria-label="点赞"
              data-testid="venue-like"
              data-icon={like.icon}
              onClick={() => void state._dianzan()}
            >
              <LoadAssetImage name={like.icon} width={20} height={20} />
            </button>
            <span className={like.liked ? 'cg-like-text cg-like-text-liked' : 'cg-like-text'} data-testid="venue-like-text">
              {like.text}
            </span>
          </div>
          {StringExtension.jtNotEmpty(detail?.price) && <div className="cg-price cg-detail-price">￥{detail?.price}</div>}
          <div className="cg-detail-opening" data-testid="venue-opening">
            {`${openingState(detail)} ${isolated(detail?.workday ?? '')} ${detail?.businessHours ?? ''}`}
          </div>
        </div>
        <button type="button" className="cg-detail-row" data-testid="venue-phone" onClick={() => state.call()}>
          <LoadAssetImage name="changguan/changguan_003" width={16} height={16} />
          <span className="cg-detail-row-text">{detail?.phone ?? ''}</span>
          <LoadAssetImage name="arrow_right_gray" width={14} height={14} />
        </button>
        <button
          type="button"
          className="cg-detail-row"
          data-testid="venue-address"
          onClick={() =>
            JTNavigator.push('/changguan/map', {
              params: {
                longitude: detail?.lng ?? '',
                latitude: detail?.lat ?? '',
                address: detail?.address ?? '',
                name: detail?.name ?? '',
              },
            })
          }
        >
          <LoadAssetImage name="changguan/changguan_002" width={14} height={16} />
          <span className="cg-detail-row-text cg-ellipsis">{detail?.address ?? ''}</span>
          <LoadAssetImage name="arrow_right_gray" width={14} height={14} />
        </button>
        <div className="cg-band" />
        <div className="cg-detail-block">
          <DetailHeader icon="changguan/changguan_016" title="场馆信息">
            <button
              type="button"
              className="cg-detail-more"
              data-testid="venue-yingye"
              onClick={() => JTNavigator.push('/changguan/detail/yingye', { params: { id: detail?.id ?? 0 } })}
            >
              查看详情
              <LoadAssetImage name="arrow_right_gray" width={14} height={14} />
            </button>
          </DetailHeader>
          <div className="cg-detail-fact">
            <span>
              场馆面积{TAB2}
              {detail?.area ?? ''}
            </span>
            <span>
              开业时间{TAB2}
              {detail?.startBusinessTime ?? ''}
            </span>
          </div>
          <div className="cg-detail-fact">
            <span>
              容纳人数{TAB2}
              <OutsideText text={detail?.quantity} />人
            </span>
            <span>
              最近装修{TAB2}
              {detail?.finishTime ?? ''}
            </span>
          </div>
          {StringExtension.jtNotEmpty(detail?.miaoshu) && (
            <>
              <div className="cg-divider" />
              <p className="cg-detail-desc">{detail?.miaoshu}</p>
            </>
          )}
        </div>
        <div className="cg-band" />
        {dates.length > 0 && (
          <>
            <div className="cg-detail-block">
              <DetailHeader icon="changguan/changguan_008" title="场馆预订" />
              <div className="cg-date-strip" data-testid="venue-dates">
                {dates.map((date, i) => (
                  <ChangGuanYuDingItemWidget
                    // biome-ignore lint/suspicious/noArrayIndexKey: dates are kept in the reply's order
                    key={i}
                    date={date}
                    lessPrice={state.dates?.lessPrice ?? ''}
                    venueId={state.id}
                    earliest={state.dates?.earliest ?? ''}
                  />
                ))}
              </div>
            </div>
            <div className="cg-band" />
          </>
        )}
        {detail && packages.length > 0 && (
          <>
            <div className="cg-detail-block cg-detail-block-flush">
              <DetailHeader icon="changguan/changguan_015" title="精选套餐" />
              {shown.map((item, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: packages are kept in the reply's order
                <ChangGuanJingXuanItemWidget key={i} item={item} detail={detail} />
              ))}
              <button
                type="button"
                className="cg-package-toggle"
                data-testid="venue-package-toggle"
                aria-label={packages.length > 2 ? undefined : '套餐'}
                onClick={() => state._buildTipsToggle()}
              >
                {packageTips(packages.length, state.unfolded)}
              </button>
            </div>
            <div className="cg-band" />
          </>
        )}
        <div className="cg-detail-block cg-detail-block-flush">
          <DetailHeader title="更多商家" />
          {(detail?.shops ?? []).map((venue, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: venues are kept in the reply's order
            <ChangGuanItemWidget key={i} venue={venue} />
          ))}
        </div>
        <div className="cg-list-bottom" />
      </IonContent>
    </IonPage>
  );
}
