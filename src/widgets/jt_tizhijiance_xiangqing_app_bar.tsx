import { IonHeader } from '@ionic/react';
import { useDefaultBackOnce } from './jt_app_bar';
import { JTIconButton } from './jt_buttons';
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
          <JTIconButton
            iconName="appbar_back_black"
            width={22}
            height={22}
            className="jt-detail-bar-button"
            title="Back"
            testId="detail-bar-back"
            onTap={() => backOnce()}
          />
          <div className="jt-detail-bar-title">{title === undefined || title === null ? 'null' : String(title)}</div>
          <JTIconButton
            iconName="home/tizhi_fenxiang"
            width={22}
            height={22}
            fit="contain"
            className="jt-detail-bar-button"
            testId="detail-bar-share"
            onTap={onShare}
          />
        </div>
      </div>
    </IonHeader>
  );
}
