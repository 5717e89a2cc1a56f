import { setupIonicReact } from '@ionic/react';

// Android's back key reaches the pages as Ionic's "ionBackButton" event, also where
// Ionic would not listen by itself.
setupIonicReact({ mode: 'ios', swipeBackEnabled: true, hardwareBackButton: true });
