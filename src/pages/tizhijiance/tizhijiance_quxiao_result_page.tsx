/*
 * Confirms a cancelled appointment with fixed text and one button that unwinds the navigation
 * stack. The page loads nothing and keeps no state of its own.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { JTNavigator, useRefuseBack } from '../../app/navigator';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { LoadAssetImage } from '../../widgets/load_image';
import './tizhijiance.css';

/**
 * Pops by route name rather than by one step, so whatever is stacked above "/main" goes too, not
 * just this page.
 */
const backToTabs = () => JTNavigator.popUntil((route) => route.name === '/main');

/** "/tizhijiance/quxiaoyuyue/result": the cancellation went through; the only way out is "返回首页". */
export default function TiZhiJianCeQuXiaoResultPage() {
  // Belongs with `showBack={false}` below: hiding the arrow alone would leave other ways of going
  // back open.
  useRefuseBack(true);
  return (
    <IonPage data-testid="tizhi-cancel-result-page">
      <JTAppBar title="取消预约" showBack={false} />
      <IonContent className="tz-content" tabIndex={0} aria-label="取消预约">
        <div className="tz-result">
          <LoadAssetImage name="me/me_010" width={80} height={80} fit="contain" />
          <div className="tz-result-text">取消预约成功</div>
          <IonButton expand="block" className="tz-submit" data-testid="tizhi-back-home" onClick={backToTabs}>
            返回首页
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
