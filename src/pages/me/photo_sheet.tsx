/*
 * Lets the user pick a photo source in a bottom sheet and returns the choice as a promise. The
 * buttons close the sheet with 'camera', 'gallery' or no value, and that value becomes the result.
 */
import type { ImageSource } from '../../platform/image_picker';
import { showModalBottomSheet, useOverlayClose } from '../../widgets/overlay';
import './photo_sheet.css';

function PhotoSheet() {
  const close = useOverlayClose();
  return (
    <div className="me-photo-sheet" data-testid="photo-sheet">
      <button type="button" className="me-photo-sheet-button me-photo-sheet-camera" onClick={() => close('camera')}>
        拍摄
      </button>
      <div className="me-photo-sheet-line" />
      <button type="button" className="me-photo-sheet-button" onClick={() => close('gallery')}>
        从相册选择
      </button>
      <div className="me-photo-sheet-gap" />
      <button type="button" className="me-photo-sheet-button me-photo-sheet-cancel" onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

/** The photo sheet "拍摄" / "从相册选择" / "取消"; resolves with the chosen source once the sheet has closed. */
export function showPhotoSheet(): Promise<ImageSource | undefined> {
  // Cancelling gives undefined, so callers must treat it as no choice. The barrier may also
  // dismiss the sheet.
  return showModalBottomSheet<ImageSource>(() => <PhotoSheet />, { refuseBack: false, barrierDismissible: true }).closed;
}
