/*
 * Draws the bar from its props and keeps no state of its own. A tap on share or favourite only
 * calls the page's callback; the heart changes when the page passes a new flag and the bar renders
 * again. The back button takes its action from a hook instead of from the page.
 */
import { IonHeader } from '@ionic/react';
import type { Int } from '../../common/json_readers';
import { useDefaultBackOnce } from '../../widgets/jt_app_bar';
import { LoadAssetImage } from '../../widgets/load_image';
import { useDarkStatusBarIcons } from '../../widgets/status_bar_style';

export interface ChangGuanAppBarProps {
  title: string;
  /** Every caller passes "appbar_back_black", which the bar always draws. */
  backIconName?: string;
  /** The favourite flag: not 0 is a favourite; none before the page's record arrives. */
  flag: Int | undefined;
  /**
   * Called without the click event, as is onShoucang.
   */
  onShare: () => void;
  onShoucang: () => void;
}

/** The top bar of the detail pages: back, the centred title, share and the favourite button. */
export function ChangGuanAppBar({ title, flag, onShare, onShoucang }: ChangGuanAppBarProps) {
  useDarkStatusBarIcons();
  // Both hooks run on each render before any branching, as React's rule on hook order requires.
  const back = useDefaultBackOnce();
  // The undefined check is needed because undefined !== 0 is true, which would draw a favourite
  // before the record arrives. So undefined and 0 give the outline icon, 1 the filled one.
  const favourite = flag !== undefined && flag !== 0;
  return (
    <IonHeader className="ion-no-border cg-app-bar" data-testid="detail-app-bar">
      <div className="cg-app-bar-box">
        <button type="button" className="cg-app-bar-back" aria-label="返回" data-testid="app-bar-back" onClick={() => back()}>
          <LoadAssetImage name="appbar_back_black" width={22} height={22} />
        </button>
        <h1 className="cg-app-bar-title">{title}</h1>
        <div className="cg-app-bar-actions">
          <button type="button" className="cg-app-bar-icon" aria-label="分享" data-testid="app-bar-share" onClick={() => onShare()}>
            <LoadAssetImage name="home/tizhi_fenxiang" width={22} height={22} />
          </button>
          <button
            type="button"
            className="cg-app-bar-icon"
            aria-label={favourite ? '取消收藏' : '收藏'}
            aria-pressed={favourite}
            data-testid="app-bar-favourite"
            data-icon={favourite ? 'home/shoucang' : 'home/tizhi_shoucang'}
            onClick={() => onShoucang()}
          >
            <LoadAssetImage name={favourite ? 'home/shoucang' : 'home/tizhi_shoucang'} width={22} height={22} />
          </button>
        </div>
      </div>
    </IonHeader>
  );
}
