import { IonContent, IonPage } from '@ionic/react';
import { Global } from '../../common/global';
import { useUserProvider } from '../../providers/user_providers';

/** The tab shell ("/main"). */
export default function MainPage() {
  const user = useUserProvider();
  return (
    <IonPage>
      <IonContent className="jt-page">
        <div className="jt-main-placeholder" data-testid="main-page">
          <h1>Tarvelin</h1>
          <p>{user.isLogin ? `用户 ${Global.profile.user?.id ?? 0}` : '未登录'}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
