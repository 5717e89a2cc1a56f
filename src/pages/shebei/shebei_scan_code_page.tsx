/*
 * Lays the scanner view over the page and leaves the decisions to the page state. The view hands
 * its controller up once it exists, and scan results reach the state through it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRefuseBack } from '../../app/navigator';
import { usePageState } from '../../common/page_state';
import { QrScannerView } from '../../platform/qr_scanner_view';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { SheBeiScanCodePageState } from './shebei_scan_state';
import './shebei.css';

/** "/code/scan": scans the equipment code and opens its report form. */
export default function SheBeiScanCodePage() {
  const state = usePageState(() => new SheBeiScanCodePageState());
  // The bar's button and the held-back system back share one path, so the camera pauses before the
  // page closes.
  useRefuseBack(true, () => void state._pauseAndPop());
  return (
    <IonPage data-testid="shebei-scan-page">
      <JTAppBar title="扫码" onBack={() => void state._pauseAndPop()} />
      <IonContent className="shebei-scan-content" scrollY={false}>
        <QrScannerView onQRViewCreated={(controller) => state._onQRViewCreated(controller)} cutOutSize={300} borderColor="#ff0000" />
      </IonContent>
    </IonPage>
  );
}
