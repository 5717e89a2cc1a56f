/*
 * Draws one course and, once its price is known, a bar at the bottom for consulting and buying.
 * The state loads the course by the route's id and replaces its blank record; the page reads text,
 * pictures and favourite flag from there. A tap on the buy button goes to the state, which asks
 * for sign-in or creates the order and then opens the payment page with the order number.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asInt } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { shownPrice } from '../../utils/price_text';
import { useFocusableScroll } from '../../widgets/focusable_content';
import { JTCarouselSlider } from '../../widgets/jt_carousel_slider';
import { LoadAssetImage } from '../../widgets/load_image';
import { ChangGuanAppBar } from '../changguan/changguan_app_bar';
import { PeiXunKeChengDetailPageState } from './peixun_kecheng_detail_state';
import { crowdChips, paragraphs } from './peixun_rules';
import '../changguan/changguan.css';
import './peixun.css';

/** "课程详情": one course with its pictures, details and notes; "立即抢购" makes its order. */
export default function PeiXunKeChengDetailPage(props: RoutePageProps) {
  // The path ends in "list", yet it is the route of a single course, and its `id` is the course's.
  // The same id later goes into the order and on to the payment page.
  const state = usePageState(() => new PeiXunKeChengDetailPageState(readArgs('/peixun/kecheng/list', props.arguments, { id: asInt }).id));
  const content = useRef<HTMLIonContentElement>(null);
  useFocusableScroll(content);
  // Never undefined: it is a blank course until the reply comes. Its fields may still be missing,
  // hence the empty fallbacks on the texts below.
  const course = state.course;
  // The footer sits outside IonContent, so it stays in place while the details scroll. `hasPrice`
  // compares with undefined only, so a price of 0 would still show the bar, whereas a course not
  // yet loaded shows none and cannot be ordered from here.
  return (
    <IonPage data-testid="peixun-course-page">
      <ChangGuanAppBar
        title="课程详情"
        backIconName="appbar_back_black"
        flag={course.guanzhu}
        onShare={() => state.share()}
        onShoucang={() => void state.shoucang()}
      />
      <IonContent ref={content} className="cg-detail-content">
        <div className="cg-detail-block">
          <h2 className="cg-detail-name" data-testid="peixun-course-name">
            {course.name ?? ''}
          </h2>
        </div>
        <JTCarouselSlider aspectRatio={2.2} urls={state.images} borderRadius={0} backgroundColor="#ffffff" />
        <div className="cg-band" />
        <div className="cg-detail-block">
          <h3 className="px-heading">课程详情</h3>
          <div className="px-box">{paragraphs(course.details)}</div>
          <div className="px-label-title">适用人群</div>
          <div className="px-crowd">
            {crowdChips(course.adaptCrowd).map((piece, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two pieces may read the same
              <span key={i} className="px-crowd-chip">
                {piece}
              </span>
            ))}
          </div>
          <div className="px-label-title">适用阶段</div>
          <div className="px-text">{course.adaptStage ?? ''}</div>
          <div className="px-label-title">班型</div>
          <div className="px-text">{course.classType ?? ''}</div>
          <div className="px-box">{paragraphs(course.understand)}</div>
        </div>
      </IonContent>
      {state.hasPrice && (
        <footer className="px-buy-bar" data-testid="peixun-buy-bar">
          <span className="px-buy-label">应付:</span>
          <span className="px-buy-amount px-price">￥{shownPrice(course.price)}</span>
          <span className="px-buy-divider" />
          <button type="button" className="px-consult" onClick={() => state.call()}>
            <LoadAssetImage name="peixun/peixun_007" width={20} height={20} />
            <span>咨询</span>
          </button>
          <button type="button" className="px-buy-button" onClick={() => void state.buy()}>
            立即抢购
          </button>
        </footer>
      )}
    </IonPage>
  );
}
