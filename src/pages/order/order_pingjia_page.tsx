/*
 * Draws the review page of one order: a form per goods line with stars, text, pictures and a
 * switch for showing the name, plus a submit button in the app bar. The order arrives as JSON text
 * in the route arguments and goes into MyOrderFaBuPingJiaPageState, which owns all form values.
 * The components here hold no state of their own; they read the values from it and hand taps and
 * typing back together with the form's index.
 */
import { IonContent, IonPage } from '@ionic/react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asInt, asText } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTEmptyWidget } from '../../widgets/jt_empty_widget';
import { LoadAssetImage, LoadFileImage } from '../../widgets/load_image';
import { ADD_TILE, MAX_REVIEW_LENGTH, MyOrderFaBuPingJiaPageState, starWord } from './order_pingjia_state';
import { MyOrderItemDetail } from './order_widgets';
import './order.css';
import { TextLimits } from '../../common/text_limits';

/** Five stars, whole stars only. */
function StarBar({ value, onChange }: { value: number; onChange: (star: number) => void }) {
  // Stars 1 to value light up, but aria-checked marks the chosen one alone, as a radio group has
  // one choice: a value of 3 lights three stars and checks the third. The starting value 0 lights
  // none, and since no star sends 0, a rating can be changed but not cleared.
  return (
    <span className="order-stars" role="radiogroup" aria-label="综合评分">
      {[1, 2, 3, 4, 5].map((n) => (
        // biome-ignore lint/a11y/useSemanticElements: a star is a radio choice drawn as a star
        <button
          type="button"
          role="radio"
          key={n}
          aria-checked={value === n}
          aria-label={`${n}星`}
          className={n <= value ? 'order-star order-star-on' : 'order-star'}
          onClick={() => onChange(n)}
        >
          ★
        </button>
      ))}
    </span>
  );
}

/** The tile of a picked picture, with its close mark. */
function SelectImage({ file, onDelete }: { file: Blob | undefined; onDelete: () => void }) {
  // With no bytes for the path, file is undefined; the close mark is drawn all the same, so the
  // picture can still be removed.
  return (
    <div className="order-picture" data-testid="pingjia-picture">
      <LoadFileImage file={file} width="100%" height="100%" alt="已选照片" />
      <button type="button" className="order-picture-close" aria-label="删除照片" onClick={onDelete}>
        <LoadAssetImage name="mall/mall_search_bar_close" width={16} height={16} />
      </button>
    </div>
  );
}

/** The add tile: a picture from the gallery. */
function SelectImageDefault({ onPick }: { onPick: () => void }) {
  // A picked picture comes back through the state's pickedImages, and the fourth one pushes this
  // tile out of the list.
  return (
    <button type="button" className="order-picture-add" onClick={onPick}>
      <LoadAssetImage name="mall/mall_camera" width={26} height={22} />
      <span>上传照片</span>
    </button>
  );
}

/** The review form of one goods line. */
function MyOrderFaBuPingJiaWidget({ state, index }: { state: MyOrderFaBuPingJiaPageState; index: number }) {
  // index must be the form's position in state.reviews, because every setter writes by it.
  // pickedImages mixes paths with the ADD_TILE marker, so one map draws both kinds of tile, and a
  // path serves as key and as lookup into state.blobs. An anonymity of 0 shows the name, so the
  // row is then pressed with the selected icon; a new form starts at 1, unselected.
  const review = state.reviews[index];
  return (
    <section className="order-card order-pingjia-form" data-testid="pingjia-form" aria-label={review.line.goodsName ?? '商品评价'}>
      <MyOrderItemDetail line={review.line} />
      <div className="order-rating-row">
        <span>综合评分{'\t'}</span>
        <StarBar value={review.star} onChange={(n) => state.setStar(index, n)} />
        <span className="order-star-word">{starWord(review.star)}</span>
      </div>
      <div className="order-review-text">
        <textarea
          aria-label="评价内容"
          placeholder="请输入您的评价"
          rows={6}
          maxLength={TextLimits.review}
          value={review.content}
          onChange={(e) => state.setContent(index, e.target.value)}
          // biome-ignore lint/a11y/noAutofocus: the page is there to write a review
          autoFocus={index === 0}
        />
        <span className="order-counter">
          {review.content.length}/{MAX_REVIEW_LENGTH}
        </span>
      </div>
      <div className="order-picture-grid">
        {review.pickedImages.map((path) =>
          path === ADD_TILE ? (
            <SelectImageDefault key={ADD_TILE} onPick={() => void state._selectImages(index)} />
          ) : (
            <SelectImage key={path} file={state.blobs.get(path)} onDelete={() => state._deleteImage(index, path)} />
          ),
        )}
      </div>
      <button type="button" className="order-public-row" aria-pressed={review.anonymity === 0} onClick={() => state.toggleAnonymity(index)}>
        <LoadAssetImage
          name={review.anonymity === 1 ? 'mall/img_cart_icon_unselect' : 'mall/img_cart_icon_select'}
          width={18}
          height={18}
        />
        <span>公开头像昵称</span>
      </button>
    </section>
  );
}

/** "/pingjia/shangpin": the reviews of every goods line of one order. */
export default function MyOrderFaBuPingJiaPage(props: RoutePageProps) {
  // An order text that cannot be read becomes an order without lines, which leads to the empty
  // notice instead of an error.
  const state = usePageState(
    () => new MyOrderFaBuPingJiaPageState(readArgs('/pingjia/shangpin', props.arguments, { order: asText, userId: asInt })),
  );
  // Submitting is disabled while state.running is set. The position in each form's key keeps lines
  // without an id apart.
  return (
    <IonPage data-testid="pingjia-page">
      <JTAppBar
        title="发表评价"
        rightChild={
          <button type="button" className="order-submit-text" onClick={() => void state._check()} disabled={state.running}>
            提交
          </button>
        }
      />
      <IonContent className="order-content">
        {state.reviews.length === 0 ? (
          <JTEmptyWidget text="暂无可评价的商品" />
        ) : (
          state.reviews.map((review, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one form per goods line, in the order's order
            <MyOrderFaBuPingJiaWidget key={`${review.line.id ?? ''}-${i}`} state={state} index={i} />
          ))
        )}
      </IonContent>
    </IonPage>
  );
}
