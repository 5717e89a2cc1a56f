/*
 * Draws one square of a photo grid in one of two forms, chosen by whether a path is given. With a
 * path, an effect reads the file into component state and the tile shows it beside a remove
 * button; without one, the whole tile is a button. The tile keeps just the loaded blob, so adding
 * and removing are left to the parent through the two callbacks.
 */
import { useEffect, useState } from 'react';
import { fileAccess } from '../../platform/file_access';
import { LoadAssetImage, LoadFileImage } from '../../widgets/load_image';

export interface FeedbackAssetViewProps {
  /** The local file of the tile; none makes it the add tile. */
  path?: string;
  onAdd: () => void;
  onRemove: () => void;
  size: number;
}

/** One photo tile of the feedback form, or the add tile. */
export function FeedbackAssetView({ path, onAdd, onRemove, size }: FeedbackAssetViewProps) {
  const [file, setFile] = useState<Blob | undefined>(undefined);
  useEffect(() => {
    // A read may finish after the path has changed or the tile is gone; the cleanup clears this
    // flag so that a late blob can't replace the newer picture.
    let live = true;
    setFile(undefined);
    if (path !== undefined) {
      void fileAccess
        .blob(path)
        .then((blob) => {
          if (live) setFile(blob);
        })
        .catch(() => {});
    }
    return () => {
      live = false;
    };
  }, [path]);
  if (path === undefined) {
    return (
      <button
        type="button"
        className="me-feedback-add"
        style={{ width: size, height: size }}
        aria-label="添加图片"
        data-testid="feedback-add"
        onClick={onAdd}
      >
        <LoadAssetImage name="me/assets_add" width={size} height={size} />
      </button>
    );
  }
  return (
    <div className="me-feedback-tile" style={{ width: size, height: size }} data-testid="feedback-photo">
      <div className="me-feedback-photo" style={{ width: size - 10, height: size - 10 }}>
        <LoadFileImage file={file} width={size - 10} height={size - 10} fit="cover" />
      </div>
      <button type="button" className="me-feedback-remove" aria-label="删除图片" data-testid="feedback-remove" onClick={onRemove}>
        <LoadAssetImage name="me/me_feedback_close" width={20} height={20} />
      </button>
    </div>
  );
}
