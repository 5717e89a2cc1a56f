import { defineCustomElement as defineOption, IonItemOption as Option } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineOptions, IonItemOptions as Options } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineSliding, IonItemSliding as Sliding } from '@ionic/core/components/ion-item-sliding.js';
import type * as Ionic from '@ionic/react';
import { ionicComponent } from './wrap';

export const IonItemSliding = /*@__PURE__*/ ionicComponent<typeof Ionic.IonItemSliding>('ion-item-sliding', Sliding, defineSliding, {
  onIonDrag: 'ionDrag',
});
export const IonItemOptions = /*@__PURE__*/ ionicComponent<typeof Ionic.IonItemOptions>('ion-item-options', Options, defineOptions, {
  onIonSwipe: 'ionSwipe',
});
/** A button of a sliding row (without `@ionic/react`'s router link, which this app does not use). */
export const IonItemOption = /*@__PURE__*/ ionicComponent<typeof Ionic.IonItemOption>('ion-item-option', Option, defineOption);
