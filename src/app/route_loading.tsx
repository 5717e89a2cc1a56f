import { IonContent, IonPage, IonSpinner } from '@ionic/react';

/** Shown in place of a page while its chunk loads. */
export function PageLoading() {
  return (
    <IonPage data-testid="page-loading">
      <IonContent className="jt-page">
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
          <IonSpinner name="crescent" style={{ color: '#999999' }} aria-label="加载中" />
        </div>
      </IonContent>
    </IonPage>
  );
}
