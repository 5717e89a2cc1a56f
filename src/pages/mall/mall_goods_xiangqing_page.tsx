/*
 * Builds the goods detail screen from a page state that holds the data, the scroll-dependent flags
 * and the actions. The outer component creates that state from the route arguments and shows a
 * spinner, an empty notice or the full page according to its load status. The full page measures
 * where its review, detail and recommendation sections lie and hands those offsets to the state.
 * Scroll positions flow to the state as well, and it answers with whether the tab bar shows and
 * where a tapped tab should scroll.
 */
import { IonContent, IonFooter, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asInt } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { ScreenUtil } from '../../utils/screen_util';
import { JTAppBar, useDefaultBackOnce } from '../../widgets/jt_app_bar';
import { JTEmptyWidget } from '../../widgets/jt_empty_widget';
import { LoadAssetImage } from '../../widgets/load_image';
import { LoadStatusView } from '../../widgets/load_status_view';
import { useDarkStatusBarIcons } from '../../widgets/status_bar_style';
import { MallGoodsXiangQingBottomWidget } from './mall_goods_bottom_widget';
import { MallGoodsXiangQingGuiGeWidget, showSelect } from './mall_goods_spec_sheet';
import {
  JTMallGoodsXiangQingCarouselSlider,
  JTNoShadowTabbar,
  MallGoodsXiangQingDianPuWidget,
  MallGoodsXiangQingImageDesc,
  MallGoodsXiangQingImageDescHeader,
  MallGoodsXiangQingImageInfo,
  MallGoodsXiangQingPingJiaItemWidget,
  MallGoodsXiangQingTextHeader,
  MallGoodsXiangQingTuiJianHeader,
  MallGoodsXiangQingTuiJianItem,
} from './mall_goods_widgets';
import { MallGoodsXiangQingPageState } from './mall_goods_xiangqing_state';
import { CommentList } from './mall_models';
import './mall_goods.css';

/** The height of the pinned top bar over the pictures. */
const TOOLBAR_HEIGHT = 56;

/** The top of `el` in the scroll of `scroller`, less the pinned bar that covers it. */
function sectionTop(el: HTMLElement | null, scroller: HTMLElement, bar: number): number {
  // A section that is not mounted yet counts as lying at the top.
  if (!el) return 0;
  // Adding scrollTop turns the on-screen distance into a position in the content, so the result
  // does not depend on how far the page is scrolled while measuring. With the element at 900, the
  // scroller at 0, scrollTop 300 and a bar of 56 the result is 1144; scrolled to 500 the element
  // stands at 700 and the result is the same. The clamp keeps a section hidden under the bar near
  // the top from giving a negative target.
  return Math.max(0, Math.round(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop - bar));
}

/** The goods detail "/mall/goods_xiangqing" {"goodsId"}. */
export default function MallGoodsXiangQingPage(props: RoutePageProps) {
  // The factory reads the arguments when the state is built; an absent goodsId becomes 0.
  const state = usePageState(
    () => new MallGoodsXiangQingPageState(readArgs('/mall/goods_xiangqing', props.arguments, { goodsId: asInt }).goodsId ?? 0),
  );
  // Assigned during render, before the page below can be tapped. The state supplies the inputs and
  // this callback does the drawing; the returned handle is dropped because showSelect itself
  // handles the buy outcome.
  state.openSheet = (inputs) => void showSelect(inputs);
  return (
    <LoadStatusView
      status={state.loadStatus}
      loading={
        <IonPage data-testid="goods-detail-page">
          <JTAppBar title="商品详情" />
          <IonContent>
            <div className="mall-centre">
              <IonSpinner name="lines" aria-label="加载中" />
            </div>
          </IonContent>
        </IonPage>
      }
    >
      {() =>
        state.hasData ? (
          <GoodsDetailFace state={state} />
        ) : (
          <IonPage data-testid="goods-detail-page">
            <JTAppBar title="" />
            <IonContent>
              <JTEmptyWidget text="暂无数据" />
            </IonContent>
          </IonPage>
        )
      }
    </LoadStatusView>
  );
}

/**
 * Draws the loaded page. It is a component of its own so that its refs and measuring effect exist
 * only once there is data, and its hooks stand above the early return because React needs them to
 * run in the same order on each render.
 */
function GoodsDetailFace({ state }: { state: MallGoodsXiangQingPageState }) {
  useDarkStatusBarIcons();
  const back = useDefaultBackOnce();
  const content = useRef<HTMLIonContentElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const review = useRef<HTMLDivElement>(null);
  const detail = useRef<HTMLDivElement>(null);
  const recommend = useRef<HTMLDivElement>(null);
  const model = state.model;
  const goods = model.trenoyGoodsEntity;
  const store = model.Store;

  // The sections' places in the scroll, measured once laid out and again when the page's size changes.
  useEffect(() => {
    // The ref is filled by the time effects run, except when the early return below drew nothing.
    const el = content.current;
    if (!el) return;
    let scroller: HTMLElement | undefined;
    const measure = () => {
      // Guards against a call before the scroll element has arrived, since the section positions
      // are relative to it.
      if (!scroller) return;
      // The bar's real height is preferred because it may differ from the constant, which only
      // serves when the bar is not mounted.
      const cover = bar.current?.getBoundingClientRect().height ?? TOOLBAR_HEIGHT;
      // The three offsets are replaced together, so the state does not mix positions from
      // different layouts.
      state.setOffsets({
        review: sectionTop(review.current, scroller, cover),
        detail: sectionTop(detail.current, scroller, cover),
        recommend: sectionTop(recommend.current, scroller, cover),
      });
    };
    let observer: ResizeObserver | undefined;
    // Ionic hands out the inner scrolling element through a promise, so the first measurement
    // happens only after it resolves, not directly in the effect.
    void el.getScrollElement().then((s) => {
      scroller = s;
      measure();
      // Where ResizeObserver does not exist, the single measurement above still stands.
      if (typeof ResizeObserver !== 'undefined') {
        observer = new ResizeObserver(measure);
        observer.observe(s.firstElementChild ?? s);
      }
    });
    return () => observer?.disconnect();
  }, [state]);

  // The header, store strip and footer below need both objects, so the page draws nothing without
  // them.
  if (!goods || !store) return null;
  const width = ScreenUtil.width();
  // Two equal columns share what is left after 14px at either side and a 13px gap: a width of 375
  // gives (375 - 41) / 2 = 167px per card.
  const cardWidth = (width - 14 - 14 - 13) / 2;
  // One flag switches the bar's class, both icon sets and the tabs, so they change together.
  const dark = state.tabBarShown;
  // The state translates the tab index into a scroll position; the duration of 0 makes it a jump
  // without animation, so no positions in between are passed through.
  const onTab = (index: number) => void content.current?.scrollToPoint(0, state.tabTarget(index), 0);
  // The bar stands outside the scrolling content and covers its top, which is why sectionTop
  // subtracts its height. The scrollEvents flag has to stay on IonContent, because Ionic sends no
  // scroll events without it and the state would not learn the position.
  return (
    <IonPage data-testid="goods-detail-page">
      <div ref={bar} className={`mall-detail-bar ${dark ? 'mall-detail-bar-on' : ''}`} data-testid="goods-detail-bar">
        <button type="button" className="mall-detail-bar-icon" aria-label="返回" data-testid="goods-back" onClick={back}>
          <LoadAssetImage name={dark ? 'mall/mall_detail_back_black' : 'mall/mall_detail_back_normal'} width={32} height={32} />
        </button>
        <div className="mall-detail-bar-tabs">{dark && <JTNoShadowTabbar controller={state.tabController} onTap={onTab} />}</div>
        <button type="button" className="mall-detail-bar-icon" aria-label="分享" data-testid="goods-share" onClick={() => state.share()}>
          <LoadAssetImage name={dark ? 'mall/mall_detail_share_black' : 'mall/mall_detail_share_normal'} width={32} height={32} />
        </button>
      </div>
      <IonContent ref={content} scrollEvents onIonScroll={(e) => state.onScroll(e.detail.scrollTop)} className="mall-detail-content">
        <JTMallGoodsXiangQingCarouselSlider images={state.galleryImages} />
        <MallGoodsXiangQingTextHeader goods={goods} notifier={state.notifier} />
        <div className="mall-gap" />
        <MallGoodsXiangQingGuiGeWidget {...state.sheetInputs} />
        <div className="mall-gap" />
        <div ref={review}>
          <MallGoodsXiangQingPingJiaItemWidget commentList={model.commentList ?? new CommentList()} goodsId={goods.id} />
        </div>
        <div className="mall-gap" />
        <MallGoodsXiangQingDianPuWidget store={store} userId={state.userId} />
        <div className="mall-gap" />
        <div ref={detail}>
          <MallGoodsXiangQingImageDescHeader />
          {state.detailImages.map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice
            <MallGoodsXiangQingImageDesc key={i} url={url} />
          ))}
        </div>
        <div className="mall-gap" />
        <MallGoodsXiangQingImageInfo />
        <div ref={recommend}>
          <MallGoodsXiangQingTuiJianHeader />
        </div>
        <div className="mall-tuijian-grid" style={{ gridTemplateColumns: `${cardWidth}px ${cardWidth}px` }}>
          {(model.enjoy ?? []).map((g, i) => (
            <MallGoodsXiangQingTuiJianItem key={g.id ?? `e${i}`} goods={g} width={cardWidth} />
          ))}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border mall-detail-footer">
        <MallGoodsXiangQingBottomWidget goods={goods} actions={state} />
      </IonFooter>
    </IonPage>
  );
}
