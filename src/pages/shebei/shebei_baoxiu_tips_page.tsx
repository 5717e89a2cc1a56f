/*
 * Shows one line of instruction and a picture button that opens '/code/scan'. The page keeps no
 * state, passes no arguments and ignores what the push returns, so what follows a scan is not
 * decided here. The button holds only an image, hence its `aria-label`.
 */
import { IonContent, IonPage } from '@ionic/react';
import { JTNavigator } from '../../app/navigator';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { LoadAssetImage } from '../../widgets/load_image';
import './shebei.css';

/** "/shebei/baoxiu_tips": asks the user to scan the code on the equipment. */
export default function SheBeiBaoXiuTipsPage() {
  return (
    <IonPage data-testid="shebei-tips-page">
      <JTAppBar title="器材报修" />
      <IonContent className="shebei-white">
        <div className="shebei-tips">
          <p className="shebei-tips-text">点击按钮扫码获取设备信息</p>
          <button
            type="button"
            className="shebei-tips-scan"
            aria-label="扫码"
            data-testid="shebei-scan"
            onClick={() => JTNavigator.push('/code/scan')}
          >
            <LoadAssetImage name="shebei/shebei_baoxiu_saoma" width={150} height={150} />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
