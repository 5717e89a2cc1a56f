/*
 * Makes Ionic's toggle a React component through `ionicComponent`, with its change and focus
 * events as props.
 */
import { defineCustomElement, IonToggle as Element } from '@ionic/core/components/ion-toggle.js';
import type { IonToggle as Wrapper } from '@ionic/react';
import { ionicComponent } from './wrap';

/**
 * The new state arrives in `onIonChange` as `event.detail.checked`.
 */
export const IonToggle = /*@__PURE__*/ ionicComponent<typeof Wrapper>('ion-toggle', Element, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
