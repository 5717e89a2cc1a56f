import { IonContent, IonPage } from '@ionic/react';
import { JTNavigator, useRefuseBack, withName } from '../../app/navigator';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { LoadAssetImage } from '../../widgets/load_image';
import './me_feedback_page.css';

const backToTabs = () => JTNavigator.popUntil(withName('/main'));

/** The confirmation page after a feedback was filed ("me/feedbackResult"). */
export default function MeFeedbackResultPage() {
  // the system back action goes back to the tab shell as well, and does nothing else
  useRefuseBack(true, backToTabs);
  return (
    <IonPage data-testid="feedback-result-page">
      <JTAppBar title="提交成功" onBack={backToTabs} />
      <IonContent className="me-feedback-content">
        <div className="me-feedback-result">
          <LoadAssetImage name="me/me_010" width={78} height={78} />
          <div className="me-feedback-result-text">提交成功</div>
          <button type="button" className="me-feedback-result-button" onClick={backToTabs}>
            确定
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
