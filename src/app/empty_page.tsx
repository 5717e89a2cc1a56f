import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { JTNavigator } from './navigator';

const centred: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
  padding: '0 24px',
  textAlign: 'center',
};

function BackBar() {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={{ '--background': '#ffffff' } as CSSProperties}>
        <IonButtons slot="start">
          <IonButton aria-label="返回" data-testid="empty-page-back" onClick={() => JTNavigator.pop()}>
            <IonIcon slot="icon-only" icon={chevronBack} style={{ color: '#333333' }} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/** The page of a route whose page is not there: a top bar to go back and nothing else. */
export function EmptyPage() {
  return (
    <IonPage data-testid="empty-page">
      <BackBar />
      <IonContent className="jt-page" />
    </IonPage>
  );
}

/** The page of the unknown-route handler. */
export function UnknownRoutePage() {
  return (
    <IonPage data-testid="unknown-route-page">
      <BackBar />
      <IonContent>
        <div style={centred}>
          <span style={{ color: '#333333', fontSize: 20 }}>暂未找到页面，路由错误！</span>
        </div>
      </IonContent>
    </IonPage>
  );
}
