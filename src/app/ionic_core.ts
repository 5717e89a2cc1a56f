// Ionic's web components and their runtime, without the React layer: the start
// evaluates this chunk in a task of its own before `ionic_setup`, which then only
// adds the React wrappers. The names are exported so that the bundler keeps the
// component modules here, in this chunk.
export {
  actionSheetController,
  alertController,
  componentOnReady,
  createAnimation,
  getPlatforms,
  initialize,
  isPlatform,
  loadingController,
  modalController,
  popoverController,
  toastController,
} from '@ionic/core/components';
export { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
export { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
export { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
export { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
export { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
export { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
export { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
export { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
export { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
export { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
export { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
export { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
export { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
export { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
