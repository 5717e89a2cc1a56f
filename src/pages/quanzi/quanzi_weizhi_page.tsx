/*
 * Offers two answers to the question of where a post is placed and returns the chosen one as the
 * params of the pop. An empty map stands for no place, while the held place travels as a map of
 * four texts. What the row shows is built from Global.location during render, whereas the answer
 * comes from the page state filled in initState.
 */
import { IonContent, IonPage } from '@ionic/react';
import { JTNavigator, useRefuseBack } from '../../app/navigator';
import { Global } from '../../common/global';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { LoadAssetImage } from '../../widgets/load_image';
import { locationMapOf, QuanZiWeiZhiPageState } from './quanzi_weizhi_state';
import './quanzi_fabu.css';

/** "所在位置": no place, or the place the app holds; it always closes with a place map. */
export default function QuanZiWeiZhiPage() {
  const state = usePageState(() => new QuanZiWeiZhiPageState());
  // the system back does nothing here: the page closes only with a choice
  useRefuseBack(true);
  // With no location held, both texts are '' and the row is still drawn and can be tapped.
  const current = locationMapOf(Global.location);
  // Shared by the app bar's back and the current-place row, so going back counts as choosing the
  // held place, not as cancelling. The spread hands over a copy, so the receiver never holds the
  // state's own object.
  const chooseCurrent = () => JTNavigator.pop({ params: { ...state.location } });
  return (
    <IonPage data-testid="quanzi-weizhi-page">
      <JTAppBar title="所在位置" onBack={chooseCurrent} />
      <IonContent>
        <button
          type="button"
          className="quanzi-weizhi-none"
          data-testid="quanzi-weizhi-none"
          onClick={() => JTNavigator.pop({ params: {} })}
        >
          不显示位置
        </button>
        <div className="quanzi-weizhi-divider" />
        <button type="button" className="quanzi-weizhi-current" data-testid="quanzi-weizhi-current" onClick={chooseCurrent}>
          <span className="quanzi-weizhi-texts">
            <span className="quanzi-weizhi-address">{current.name}</span>
            <span className="quanzi-weizhi-desc">{current.addressDesc}</span>
          </span>
          <LoadAssetImage name="quanzi/check_blue" width={18} height={18} alt="当前位置" />
        </button>
        <div className="quanzi-weizhi-divider" />
      </IonContent>
    </IonPage>
  );
}
