import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import type { CSSProperties } from 'react';
import { JTNavigator } from './navigator';

// The back chevron, drawn here rather than taken from the icon set, whose shared
// module would otherwise come with the start-up code for every icon a page uses.
const CHEVRON_BACK =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><polyline points='328 112 184 256 328 400' class='ionicon-fill-none' stroke-width='48' stroke-linecap='round' stroke-linejoin='round'/></svg>";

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
            <IonIcon slot="icon-only" icon={CHEVRON_BACK} style={{ color: '#333333' }} aria-hidden="true" />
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
