import { defineCustomElement, IonDatetime as Element } from '@ionic/core/components/ion-datetime.js';
import type { IonDatetime as Wrapper } from '@ionic/react';
import { ionicComponent } from './wrap';

/**
 * `JTBaseDatePicker` follows the wheels through `onIonChange`.
 */
export const IonDatetime = /*@__PURE__*/ ionicComponent<typeof Wrapper>('ion-datetime', Element, defineCustomElement, {
  onIonCancel: 'ionCancel',
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
