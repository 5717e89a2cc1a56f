import { LoadAssetImage } from '../../widgets/load_image';

export interface MeSettingListItemProps {
  title: string;
  /** Not shown. */
  subtitle?: string;
  onTap?: () => void;
  /** Not shown. */
  flag?: boolean;
}

/** One row of a settings list: the title and the grey arrow. */
export function MeSettingListItem({ title, onTap }: MeSettingListItemProps) {
  return (
    <button type="button" className="me-setting-row" onClick={() => onTap?.()}>
      <span className="me-setting-row-title">{title}</span>
      <LoadAssetImage name="arrow_right_gray" width={7} height={12} />
    </button>
  );
}
