/*
 * Shows the community feed under its own top bar, with a floating button that opens the compose
 * page. The page holds one QuanZiPageState and shares its provider through QuanZiProviderContext,
 * so the cards reach the feed's posts and actions without extra props. Rows come from state.list,
 * and the result of the compose page goes back to state.composed, which decides whether the feed
 * reloads.
 */
import { IonHeader, IonPage } from '@ionic/react';
import { JTNavigator } from '../../app/navigator';
import { usePageState } from '../../common/page_state';
import { useDefaultBackOnce } from '../../widgets/jt_app_bar';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { LoadAssetImage } from '../../widgets/load_image';
import { useDarkStatusBarIcons } from '../../widgets/status_bar_style';
import { signedInOrToast } from './quanzi_actions';
import { QuanZiListItem } from './quanzi_list_item';
import { QuanZiPageState, QuanZiProviderContext } from './quanzi_page_state';
import './quanzi.css';

/** The feed's top bar: back, the title and the message button. */
export function QuanZiAppBar({ title, onMsg }: { title: string; onMsg: () => void }) {
  // This bar builds its own IonHeader instead of using JTAppBar, so the status bar icons and the
  // back action are wired up here.
  useDarkStatusBarIcons();
  const back = useDefaultBackOnce();
  return (
    <IonHeader className="ion-no-border quanzi-app-bar">
      <div className="quanzi-app-bar-box">
        <button type="button" className="quanzi-app-bar-button" aria-label="返回" data-testid="app-bar-back" onClick={back}>
          <LoadAssetImage name="appbar_back_black" width={22} height={22} />
        </button>
        <h1 className="quanzi-app-bar-title">{title}</h1>
        <button type="button" className="quanzi-app-bar-button" aria-label="消息" data-testid="quanzi-msg-button" onClick={onMsg}>
          <LoadAssetImage name="quanzi/quanzi_msg" width={22} height={22} />
        </button>
      </div>
    </IonHeader>
  );
}

/** "圈子": the community feed. */
export default function QuanZiPage() {
  const state = usePageState(() => new QuanZiPageState());
  const compose = () => {
    // Signed out, the compose page is not opened.
    if (!signedInOrToast()) return;
    // Only a result whose `refresh` is the text "0" reloads the feed; leaving the compose page
    // without one keeps the posts as they are.
    JTNavigator.push('/quanzi/fabu', { poppedResult: (result) => state.composed(result) });
  };
  // The context provider has to stay around the list: outside it useQuanZiProvider answers
  // undefined.
  return (
    <IonPage data-testid="quanzi-page">
      <QuanZiProviderContext.Provider value={state.provider}>
        <QuanZiAppBar title="圈子" onMsg={() => JTNavigator.push('/quanzi/msg_list')} />
        <JTPagedList
          list={state.list}
          rowKey={(post, i) => `${post.id ?? 'p'}-${i}`}
          row={(post) => <QuanZiListItem post={post} />}
          separator={<div className="quanzi-band" />}
          enablePullDown
          enablePullUp
          virtual
          background="#f4f4f4"
        />
        <button type="button" className="quanzi-fab" aria-label="发布动态" data-testid="quanzi-fab" onClick={compose}>
          <LoadAssetImage name="quanzi/quanzi_camera" width={64} height={64} />
        </button>
      </QuanZiProviderContext.Provider>
    </IonPage>
  );
}
