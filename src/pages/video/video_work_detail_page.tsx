import { IonPage } from '@ionic/react';

/** "/video/work/detail": an empty page; nothing opens it. */
export default function VideoWorkDetailPage() {
  return <IonPage data-testid="video-work-detail-page" />;
}
