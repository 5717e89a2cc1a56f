/*
 * Supplies the building blocks of the equipment pages: the input rows and photo grid of the report
 * form, the row of the report list and the blocks of the report detail. The form rows pass edits
 * up through callbacks, while the photo grid reads its paths from the page state's provider and
 * redraws when that notifies. The list and detail pieces only read a report model and replace
 * missing texts with empty ones.
 */
import { useNotifier } from '../../common/change_notifier';
import { TextLimits } from '../../common/text_limits';
import { ScreenUtil } from '../../utils/screen_util';
import { StringExtension } from '../../utils/string_extension';
import { LoadAssetImage, LoadNetworkImage } from '../../widgets/load_image';
import { FeedbackAssetView } from '../me/feedback_asset_view';
import { showPhotoSheet } from '../me/photo_sheet';
import { MAX_SHEBEI_PHOTOS, type SheBeiBaoXiuPageState } from './shebei_baoxiu_state';
import { repairStateOf, type SheBeiBaoXiuListModel } from './shebei_model';

/** One row of a form: its label and a one-line field, read-only after a scan. */
export function SheBeiBaoXiuListItem({
  label,
  value,
  readOnly,
  onChange,
}: {
  label: string;
  value: string;
  readOnly: boolean;
  onChange: (value: string) => void;
}) {
  // The input works in one of two modes. Read-only, it is controlled and follows `value`;
  // editable, it is uncontrolled, so `value` merely seeds it and later changes of that prop do not
  // show. React expects an input to keep one mode while mounted, so a row whose `readOnly` flips
  // needs a new key.
  return (
    <label className="shebei-row">
      <span className="shebei-row-label">{label}</span>
      <input
        className="shebei-row-input"
        placeholder={`请输入${label}`}
        maxLength={TextLimits.shortText}
        readOnly={readOnly}
        defaultValue={readOnly ? undefined : value}
        value={readOnly ? value : undefined}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

/** The description row "故障描述：". */
export function SheBeiMiaoShuItem({ onChange }: { onChange: (text: string) => void }) {
  // No value is passed in, so the typed text lives in the textarea and the caller knows it only
  // through `onChange`; a remounted row starts empty.
  return (
    <div className="shebei-block">
      <div className="shebei-block-label">故障描述：</div>
      <textarea
        className="shebei-textarea"
        rows={5}
        maxLength={TextLimits.description}
        placeholder="请输入描述内容"
        aria-label="故障描述"
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

/** One tile of the photo row: a picked photo with its remove icon, or the add tile. */
export function SheBeiGuZhangAssetView({
  path,
  size,
  onAdd,
  onRemove,
}: {
  path?: string;
  size: number;
  onAdd: () => void;
  onRemove: () => void;
}) {
  // An absent path alone selects the add tile; an empty string would still be drawn as a photo.
  if (path !== undefined) return <FeedbackAssetView path={path} size={size} onAdd={onAdd} onRemove={onRemove} />;
  return (
    <button type="button" className="shebei-add-tile" style={{ width: size, height: size }} data-testid="shebei-add-photo" onClick={onAdd}>
      <LoadAssetImage name="home/shebei_add_pic" width={28} height={24} />
      <span>添加图片</span>
    </button>
  );
}

/** The photo row "故障图片："; it alone redraws when the photos change. */
export function SheBeiGuZhangItem({ state }: { state: SheBeiBaoXiuPageState }) {
  const provider = state.provider;
  // Subscribing here rather than in the page keeps a photo change from redrawing the form's other
  // rows.
  useNotifier(provider);
  const width = ScreenUtil.width();
  // Four tiles share the width less 60 px, rounded down so that they never exceed it: a width of
  // 375 gives 315 / 4 = 78.75, so 78 px each.
  const tile = Math.floor((width - 60) / 4);
  const images = provider.images;
  // The trailing undefined becomes the add tile. It is there while the count is below the limit,
  // so an empty list shows the add tile alone and a full one shows photos only. Being last, it
  // leaves the photo indexes equal to those in the provider, which `removeAt` relies on.
  const tiles: (string | undefined)[] = images.length < MAX_SHEBEI_PHOTOS ? [...images, undefined] : images;
  const pick = async () => {
    // Asked before the sheet opens, so no source is offered when a photo cannot be added.
    if (!state.canAddPhoto) return;
    const source = await showPhotoSheet();
    // A sheet that yields no source ends the pick here and leaves the photos unchanged.
    if (source) await state._getImage(source);
  };
  return (
    <div className="shebei-block">
      <div className="shebei-block-label">故障图片：</div>
      <div className="shebei-photo-grid" style={{ gridTemplateColumns: `repeat(4, ${tile}px)` }}>
        {tiles.map((path, i) => (
          <SheBeiGuZhangAssetView
            key={path ?? 'add'}
            path={path}
            size={tile}
            onAdd={() => void pick()}
            onRemove={() => provider.removeAt(i)}
          />
        ))}
      </div>
    </div>
  );
}

/** One row of the user's reports. */
export function WoDeSheBeiBaoXiuItem({ model, onTap }: { model: SheBeiBaoXiuListModel; onTap: () => void }) {
  // A report without a repair state counts as 0 and shows 待维修 in blue. The colour is set on the
  // surrounding span, and the clock icon takes it over through `currentColor`.
  const state = repairStateOf(model.repairState);
  return (
    <button type="button" className="shebei-report-item" data-testid="shebei-report-item" onClick={onTap}>
      <div className="shebei-report-top">
        <span className="shebei-report-time">{model.addTime ?? ''}</span>
        <span className="shebei-report-state" style={{ color: state.color }}>
          <svg width="13" height="13" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2.4" />
            <path d="M12 6 V12 L16 14" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
          {state.text}
        </span>
      </div>
      <div className="shebei-report-divider" />
      <div className="shebei-report-name">{model.deviceName ?? ''}</div>
      <div className="shebei-report-line">设备编码：{model.equipmentNumber ?? ''}</div>
      <div className="shebei-report-line">设备位置：{model.deviceLocation ?? ''}</div>
    </button>
  );
}

/** One entry of the report detail: the label in grey, the value beside it. */
export function SheBeiBaoXiuXiangQingListItem({ label, value }: { label: string; value: string }) {
  return (
    <div className="shebei-detail-row">
      <span className="shebei-detail-label">{label}</span>
      <span className="shebei-detail-value">{value}</span>
    </div>
  );
}

/** The fault block of the detail: the description and the photos (which open nothing). */
export function SheBeiBaoXiuXiangQingGuZhangItem({ model }: { model: SheBeiBaoXiuListModel }) {
  const width = ScreenUtil.width();
  // Each tile gives up 8 px of its quarter: a width of 375 gives 345 / 4 = 86 after rounding, then
  // 78. Four tiles with 8 px apiece take 344 px and stay within the 345.
  const tile = Math.floor((width - 30) / 4) - 8;
  // The report keeps its photos as one comma-separated text, so an address containing a comma
  // would be split in two.
  const photos = StringExtension.jtSplit(model.errorImage, ',');
  return (
    <div className="shebei-block">
      <div className="shebei-detail-label">故障描述：</div>
      <div className="shebei-detail-text">{model.errorDescription ?? ''}</div>
      <div className="shebei-detail-label">故障图片：</div>
      <div className="shebei-detail-photos">
        {photos.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same address may stand twice; the list never changes
          <div key={`${i}-${url}`} className="shebei-detail-photo" style={{ width: tile, height: tile }} data-testid="shebei-detail-photo">
            <LoadNetworkImage url={url} width={tile} height={tile} placeholder="none" />
          </div>
        ))}
      </div>
    </div>
  );
}
