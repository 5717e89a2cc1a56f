/*
 * Draws the page on which a user writes a post, picks and sorts photos and chooses whether to show
 * a place. Text, photos, place and drag position live in one page state: the components hand user
 * input to its methods and draw from its fields. The place comes back as the popped result of a
 * pushed page. Going back passes through a confirmation dialog, while sending is left entirely to
 * the state.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { addOutline } from 'ionicons/icons';
import { JTNavigator } from '../../app/navigator';
import { usePageState } from '../../common/page_state';
import { ScreenUtil } from '../../utils/screen_util';
import { DragSortGrid } from '../../widgets/drag_sort_grid';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTBaseDialog, showJTDialog } from '../../widgets/jt_dialog';
import { GalleryItem, JTGallery } from '../../widgets/jt_gallery';
import { LoadAssetImage, LoadFileImage } from '../../widgets/load_image';
import { useOverlayClose } from '../../widgets/overlay';
import { showPhotoSheet } from '../me/photo_sheet';
import { type QuanZiFaBuImageModel, QuanZiFaBuPageState } from './quanzi_fabu_state';
import { type QuanZiLocation, readLocationMap } from './quanzi_weizhi_state';
import './quanzi_fabu.css';
import { TextLimits } from '../../common/text_limits';

/** The location row: whether a place is shown, and the place. */
export function QuanZiFaBuWeiZhi({ location, onChosen }: { location: QuanZiLocation; onChosen: (location: QuanZiLocation) => void }) {
  // A missing name and an empty one both mean that no place is shown: the label changes and the
  // name line is left out. Coordinates alone do not count, so a location with lon and lat but an
  // empty name still reads as not shown.
  const name = location.name ?? '';
  return (
    <div className="quanzi-fabu-weizhi">
      <button
        type="button"
        className="quanzi-fabu-weizhi-row"
        data-testid="quanzi-fabu-weizhi"
        onClick={() => JTNavigator.push('/quanzi/weizhi', { poppedResult: (value) => onChosen(readLocationMap(value)) })}
      >
        <LoadAssetImage name="me/address_loc" width={16} height={16} />
        <span className="quanzi-fabu-weizhi-text">{name !== '' ? '显示位置信息' : '不显示位置信息'}</span>
        <LoadAssetImage name="arrow_right_gray" width={7} height={12} />
      </button>
      <div className="quanzi-band" />
      {name !== '' && (
        <div className="quanzi-fabu-weizhi-name" data-testid="quanzi-fabu-site">
          <LoadAssetImage name="me/address_loc_blue" width={16} height={16} />
          <span>{name}</span>
        </div>
      )}
    </div>
  );
}

/**
 * Asks before the edit is given up. Confirming leaves the page without a result, unlike
 * publishing, which pops with params for the page below.
 */
function LeaveDialog() {
  const close = useOverlayClose();
  return (
    <JTBaseDialog
      title="确认放弃此次编辑？"
      content={null}
      onConfirm={() => {
        // The dialog goes first, so that it is not left standing over the page that the pop brings
        // back.
        close();
        JTNavigator.pop();
      }}
    />
  );
}

/** "发布动态": a text, up to nine photos and optionally the current place. */
export default function QuanZiFaBuPage() {
  const state = usePageState(() => new QuanZiFaBuPageState());
  const width = ScreenUtil.width();
  // Nothing is popped here: the page stays until the dialog is confirmed. The focus is dropped
  // first, so the text box does not keep it behind the dialog.
  const _onBackPressed = () => {
    JTNavigator.unfocus();
    showJTDialog(() => <LeaveDialog />);
  };
  const _showPhotoBottomSheet = async () => {
    const source = await showPhotoSheet();
    // A sheet closed without a choice gives no source, and then the picker is not started.
    if (source) await state._getImage(source);
  };
  // The gallery items are made at the tap from the grid's current order, so the index of the
  // tapped cell is also the index of its picture, even after a reorder.
  const openGallery = (index: number) => {
    JTGallery.open(
      index,
      state.images.map((image, i) => new GalleryItem(i, undefined, image.bytes)),
    );
  };
  // The send button is only marked with aria-disabled while a publish runs, so taps still arrive
  // and the state's publish has to ignore repeats. The text box is uncontrolled: it starts with
  // the state's text and reports each change, but later changes of state.text do not flow back
  // into it. The delete bar is drawn while dragState is 0, that is, during a drag.
  return (
    <IonPage data-testid="quanzi-fabu-page">
      <JTAppBar
        title="发布动态"
        onBack={_onBackPressed}
        rightChild={
          <button
            type="button"
            className="quanzi-fabu-send"
            data-testid="quanzi-fabu-send"
            aria-disabled={state.running}
            onClick={() => void state.publish()}
          >
            发布
          </button>
        }
      />
      <IonContent className="quanzi-fabu-content">
        <div className="quanzi-fabu-text-area">
          <textarea
            className="quanzi-fabu-text"
            rows={10}
            placeholder="和大家分享一下你的运动心情吧..."
            aria-label="动态内容"
            data-testid="quanzi-fabu-text"
            maxLength={TextLimits.post}
            defaultValue={state.text}
            onChange={(e) => state.setText(e.target.value)}
          />
        </div>
        <DragSortGrid<QuanZiFaBuImageModel>
          items={state.images}
          itemKey={(image) => image.key}
          width={width}
          inset={20}
          spacing={5}
          cell={(image, i) => (
            <button
              type="button"
              className="quanzi-fabu-photo"
              aria-label={`图片${i + 1}`}
              data-testid="quanzi-fabu-photo"
              onClick={() => openGallery(i)}
            >
              <LoadFileImage bytes={image.bytes} width="100%" height="100%" fit="cover" />
            </button>
          )}
          addCell={() => (
            <button
              type="button"
              className="quanzi-fabu-add"
              aria-label="添加图片"
              data-testid="quanzi-fabu-add"
              onClick={() => void _showPhotoBottomSheet()}
            >
              <IonIcon icon={addOutline} aria-hidden="true" />
            </button>
          )}
          onDrag={(action, top, side) => {
            // Start and move answer false; the answer at the end tells whether the photo was let
            // go over the delete bar. The move also gets the screen height, because the line where
            // the bar begins depends on it, for example 784 on a screen 844 high.
            if (action === 'start') return state.onDragStart();
            if (action === 'move') return state.onDragMove(top, side, ScreenUtil.height());
            return state.onDragEnd();
          }}
          onReorder={(images) => state.reorder(images)}
          onRemove={(image) => state.removeImage(image)}
        />
        <div className="quanzi-fabu-gap" />
        <div className="quanzi-band" />
        <QuanZiFaBuWeiZhi location={state.location} onChosen={(location) => state.setLocation(location)} />
      </IonContent>
      {state.dragState === 0 && (
        <div className="quanzi-fabu-delete" data-testid="quanzi-fabu-delete" data-over={state.isDelete}>
          删除
        </div>
      )}
    </IonPage>
  );
}
