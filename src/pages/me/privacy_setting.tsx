/*
 * Draws two switches whose values live in PrivacySettingState; each change goes to a setter there,
 * which stores it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { usePageState } from '../../common/page_state';
import { IonToggle } from '../../widgets/ionic/toggle';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { PrivacySettingState } from './me_setting_state';
import './me_setting_page.css';

/**
 * The row keeps no value of its own: it shows checked and passes on the new value from the toggle
 * event.
 */
function SwitchRow({ label, checked, onChange }: { label: string; checked: boolean; onChange: (value: boolean) => void }) {
  return (
    <div className="me-privacy-row">
      <IonToggle checked={checked} onIonChange={(e) => onChange(e.detail.checked)} justify="space-between" aria-label={label}>
        {label}
      </IonToggle>
    </div>
  );
}

/** The privacy switches ("/privacySetting"). */
export default function PrivacySetting() {
  // Both values are negative: a switch that is on means the recommendations or the push messages
  // are turned off.
  const state = usePageState(() => new PrivacySettingState());
  return (
    <IonPage data-testid="privacy-page">
      <JTAppBar title="隐私设置" />
      <IonContent className="jt-page">
        <SwitchRow label="关闭个性化推荐" checked={state.recommendationsOff} onChange={(v) => state.setRecommendationsOff(v)} />
        <div className="me-privacy-line" />
        <SwitchRow label="关闭个性化推送" checked={state.pushOff} onChange={(v) => state.setPushOff(v)} />
      </IonContent>
    </IonPage>
  );
}
