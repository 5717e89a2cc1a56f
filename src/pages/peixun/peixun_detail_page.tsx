/*
 * Draws one institution's detail screen from a PeiXunDetailPageState, which holds the loaded data
 * and answers the taps; the component itself owns only the scroll ref. The route's id goes into
 * the state, whose two requests fill the institution and the course fields separately, so the page
 * must render sensibly before either, or with just one of them. Title, facts and recommendations
 * read `institution`, while the course block reads `allCourses`, `tags` and `shownRows`. Chip,
 * fold, favourite, share and call taps go back to the state; the address and business rows push
 * further routes with arguments taken from it.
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
import { ChangGuanAppBar } from '../changguan/changguan_app_bar';
import { PeiXunDetailPageState } from './peixun_detail_state';
import { storeStateText } from './peixun_rules';
import { PeiXun, PeiXunItemWidget, PeiXunKeChengItemWidget } from './peixun_widgets';
import '../changguan/changguan.css';
import './peixun.css';
import { isolated } from '../../utils/bidi_text';

/**
 * Separates a label from its value inside a fact line, while TAB4 separates the line's two facts:
 * a capacity of 200 gives the label, two tabs, 200, four tabs, then the next label. HTML collapses
 * tabs by default, so the gaps depend on the style of `px-fact` preserving white space.
 */
const TAB2 = '\t\t';
const TAB4 = '\t\t\t\t';

/** "机构详情": an institution's pictures, facts, courses by category and further institutions. */
export default function PeiXunDetailPage(props: RoutePageProps) {
  // The state is passed as a factory, not as a finished object, because a plain `new` here would
  // build another instance on every render. `asInt` reads the id out of the route arguments; when
  // it yields undefined, the state still starts and its requests carry a null id.
  const state = usePageState(() => new PeiXunDetailPageState(readArgs('/peixun/detail', props.arguments, { id: asInt }).id));
  const content = useRef<HTMLIonContentElement>(null);
  // The hook gets the same ref that is attached to IonContent below, so the two must stay paired
  // if the content element is ever replaced.
  useFocusableScroll(content);
  // Undefined until the detail request succeeds, and it stays so when that request brings no
  // record. That is why the reads below use `?.` with an empty fallback, and why `storeStateText`
  // is handed a possibly undefined item. The favourite toggle changes this same object in place,
  // so the app bar's flag follows on the next render without a new institution being assigned.
  const item = state.institution;
  // The course block hangs on `allCourses`, not on the chosen category: a category without courses
  // empties the rows but keeps the chips, so the user can still switch back. If it tested
  // `shownCourses` instead, such a tap would remove the chips as well. The fold button takes its
  // accessible name from its own text when more than two courses are shown, and gets a fixed label
  // otherwise. The recommendations heading is drawn even when the institution has no further
  // institutions to list.
  return (
    <IonPage data-testid="peixun-detail-page">
      <ChangGuanAppBar
        title="机构详情"
        backIconName="appbar_back_black"
        flag={item?.guanzhu}
        onShare={() => state.share()}
        onShoucang={() => void state.shoucang()}
      />
      <IonContent ref={content} className="cg-detail-content">
        <JTCarouselSlider aspectRatio={2.2} urls={state.images} borderRadius={0} backgroundColor="#ffffff" />
        <div className="cg-detail-block">
          <div className="px-title-row">
            <h2 className="cg-detail-name" data-testid="peixun-title">
              {item?.title ?? ''}
            </h2>
            <button type="button" className="px-icon-button" aria-label="拨打电话" onClick={() => state.call()}>
              <LoadAssetImage name="changguan/changguan_003" width={18} height={18} />
            </button>
          </div>
          <div className="px-address">{item?.address ?? ''}</div>
          <div className="cg-detail-opening px-opening">{`${storeStateText(item)}  ${item?.businessHours ?? ''}`}</div>
        </div>
        <button
          type="button"
          className="cg-detail-row"
          data-testid="peixun-address"
          onClick={() => JTNavigator.push('/changguan/map', { params: state.mapParams })}
        >
          <LoadAssetImage name="changguan/changguan_002" width={14} height={16} />
          <span className="cg-detail-row-text cg-ellipsis">{item?.address ?? ''}</span>
          <LoadAssetImage name="arrow_right_gray" width={14} height={14} />
        </button>
        <div className="cg-band" />
        <div className="cg-detail-block">
          <div className="px-heading-row">
            <h3 className="px-heading">机构信息</h3>
            <button
              type="button"
              className="cg-detail-more"
              data-testid="peixun-yingye"
              onClick={() => JTNavigator.push('/peixun/detail/yingye', { params: { id: item?.id ?? 0 } })}
            >
              查看详情
              <LoadAssetImage name="arrow_right_gray" width={14} height={14} />
            </button>
          </div>
          <div className="px-fact">{`建筑面积${TAB2}${isolated(item?.pxjgArea ?? '')}${TAB4}开业时间${TAB2}${item?.startBusinessTime ?? ''}`}</div>
          <div className="px-fact">{`容纳人数${TAB2}${item?.quantity ?? ''}${TAB4}最近装修${TAB2}${item?.finishTime ?? ''}`}</div>
          {StringExtension.jtNotEmpty(item?.miaoshu) && (
            <>
              <div className="cg-divider" />
              <p className="cg-detail-desc">{item?.miaoshu}</p>
            </>
          )}
        </div>
        <div className="cg-band" />
        {state.allCourses.length > 0 && (
          <>
            <div className="cg-detail-block cg-detail-block-flush" data-testid="peixun-courses">
              <h3 className="px-heading px-pad">课程中心</h3>
              <div className="px-tags">
                {state.tags.map((tag, i) => (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: categories are kept in the reply's order
                    key={i}
                    type="button"
                    className={tag.selected ? PeiXun.select : PeiXun.unSelect}
                    aria-pressed={tag.selected === true}
                    onClick={() => state.chooseTag(i)}
                  >
                    {tag.name ?? ''}
                  </button>
                ))}
              </div>
              {state.shownRows.map((course, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: courses are kept in the reply's order
                <PeiXunKeChengItemWidget key={i} course={course} />
              ))}
              <button
                type="button"
                className="cg-package-toggle"
                data-testid="peixun-fold"
                aria-label={state.shownCourses.length > 2 ? undefined : '课程'}
                onClick={() => state.toggleFold()}
              >
                {state._buildTips()}
              </button>
            </div>
            <div className="cg-band" />
          </>
        )}
        <div className="cg-detail-block cg-detail-block-flush">
          <h3 className="px-heading px-pad">推荐机构</h3>
          {(item?.pxjgEntityList ?? []).map((other, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: institutions are kept in the reply's order
            <div key={i} className="px-gap-top">
              <PeiXunItemWidget institution={other} />
            </div>
          ))}
        </div>
        <div className="cg-list-bottom" />
      </IonContent>
    </IonPage>
  );
}
