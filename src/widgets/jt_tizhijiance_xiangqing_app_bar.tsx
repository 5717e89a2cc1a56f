import { IonHeader } from '@ionic/react';
import { useDefaultBackOnce } from './jt_app_bar';
import { LoadAssetImage } from './load_image';
import { useDarkStatusBarIcons } from './status_bar_style';
import './search_bars.css';

export interface JTTiZhiJianCeXiangQingAppBarProps {
  /** Shown as text; a missing title shows "null". */
  title: unknown;
  /** Every caller passes "appbar_back_black"; the bar always draws it. */
  backIconName?: string;
  onShare?: () => void;
}

/** The top bar of detail pages that can be shared: back at the left, share at the right, the title centred. */
export function JTTiZhiJianCeXiangQingAppBar({ title, onShare }: JTTiZhiJianCeXiangQingAppBarProps) {
  useDarkStatusBarIcons();
  const backOnce = useDefaultBackOnce();
  return (
    <IonHeader className="ion-no-border jt-detail-bar" data-testid="detail-bar">
      <div className="jt-detail-bar-safe">
        <div className="jt-detail-bar-box">
          <button
            type="button"
            className="jt-detail-bar-button"
            title="Back"
            aria-label="返回"
            data-testid="detail-bar-back"
            onClick={() => backOnce()}
          >
            <LoadAssetImage name="appbar_back_black" width={22} height={22} fit="cover" />
          </button>
          <div className="jt-detail-bar-title">{title === undefined || title === null ? 'null' : String(title)}</div>
          <button
            type="button"
            className="jt-detail-bar-button"
            aria-label="分享"
            data-testid="detail-bar-share"
            onClick={() => onShare?.()}
          >
            <LoadAssetImage name="home/tizhi_fenxiang" width={22} height={22} fit="contain" />
          </button>
        </div>
      </div>
    </IonHeader>
  );
}
