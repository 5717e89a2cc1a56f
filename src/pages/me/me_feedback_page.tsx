/*
 * Shows the feedback form and passes what the user does to a MeFeedBackPageState, which holds the
 * values and does the filing. Text fields write into the state through its setters, the photo grid
 * adds and removes through it, and the submit button starts the filing. The page itself computes
 * just the layout: the tile size from the window width and the row of tiles from the photo list.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { FeedbackAssetView } from './feedback_asset_view';
import { MeFeedBackPageState } from './me_feedback_state';
import { showPhotoSheet } from './photo_sheet';
import './me_feedback_page.css';
import { TextLimits } from '../../common/text_limits';

/**
 * Starts from the current window width and follows every resize, so that the tiles are measured
 * again after a rotation or a change of window size.
 */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

function Label({ text }: { text: string }) {
  return (
    <span className="me-feedback-label">
      <span className="me-feedback-star">*</span>
      {text}
    </span>
  );
}

/** The feedback form ("/me/mefeedbackPublishPage"). */
export default function MeFeedBackPage2() {
  const state = usePageState(() => new MeFeedBackPageState());
  const width = useScreenWidth();
  // Four tiles share what is left after 60 px for margins and gaps: a width of 380 gives (380 -
  // 60) / 4 = 80 px each.
  const tile = (width - 60) / 4;
  // The photo source is asked for first; when the sheet gives none, nothing is picked and the form
  // stays as it is.
  const pickPhoto = async () => {
    const source = await showPhotoSheet();
    if (source) await state._getImage(source);
  };
  // A trailing undefined stands for the add tile: two photos give three tiles with the add tile at
  // index 2, while four photos give four tiles and no add tile.
  const tiles: (string | undefined)[] = state.canAddPhoto ? [...state.photos, undefined] : state.photos;
  return (
    <IonPage data-testid="feedback-page">
      <JTAppBar title="问题反馈" />
      <IonContent className="me-feedback-content">
        <div className="me-feedback-scroll">
          <p className="me-feedback-notice">*请输入您的真实姓名，与微信实名认证保持一致，否则无法接收微信红包奖励</p>
          <label className="me-feedback-row">
            <Label text="姓名：" />
            <input
              className="me-feedback-input"
              maxLength={TextLimits.personName}
              placeholder="请输入"
              defaultValue={state.name}
              data-testid="feedback-name"
              onChange={(e) => state.setName(e.target.value)}
            />
          </label>
          <label className="me-feedback-row">
            <Label text="联系电话：" />
            <input
              className="me-feedback-input"
              type="tel"
              inputMode="tel"
              maxLength={TextLimits.phone}
              placeholder="请输入"
              defaultValue={state.phone}
              data-testid="feedback-phone"
              onChange={(e) => state.setPhone(e.target.value)}
            />
          </label>
          <div className="me-feedback-row me-feedback-row-plain">
            <Label text="问题描述：" />
          </div>
          <div className="me-feedback-box">
            <textarea
              className="me-feedback-textarea"
              maxLength={TextLimits.feedback}
              placeholder="请输入问题描述"
              data-testid="feedback-content"
              onChange={(e) => state.setContent(e.target.value)}
            />
          </div>
          <div className="me-feedback-photos-label">上传图片：</div>
          <div className="me-feedback-grid" style={{ gridTemplateColumns: `repeat(4, ${tile}px)` }}>
            {tiles.map((path, i) => (
              <FeedbackAssetView
                key={path ?? 'add'}
                path={path}
                size={tile}
                onAdd={() => {
                  // Just the add tile sits at the index equal to the number of photos, so the
                  // check ties the tap to that tile and to a list that still has room.
                  if (state.canAddPhoto && i === state.photos.length) void pickPhoto();
                }}
                onRemove={() => state.removePhoto(i)}
              />
            ))}
          </div>
        </div>
      </IonContent>
      <div className="me-feedback-bottom">
        <button type="button" className="me-feedback-submit" data-testid="feedback-submit" onClick={() => void state._fabu()}>
          提交
        </button>
      </div>
    </IonPage>
  );
}
