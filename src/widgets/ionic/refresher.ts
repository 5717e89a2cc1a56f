/*
 * Wraps Ionic's two list-loading elements, pull to refresh and load more at the end of the list.
 */
import { defineCustomElement as defineInfinite, IonInfiniteScroll as Infinite } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineRefresher, IonRefresher as Refresher } from '@ionic/core/components/ion-refresher.js';
import type * as Ionic from '@ionic/react';
import { ionicComponent } from './wrap';

/**
 * After `ionRefresh` the element stays in its refreshing state until its `complete()` is called.
 */
export const IonRefresher = /*@__PURE__*/ ionicComponent<typeof Ionic.IonRefresher>('ion-refresher', Refresher, defineRefresher, {
  onIonRefresh: 'ionRefresh',
  onIonPull: 'ionPull',
  onIonStart: 'ionStart',
  onIonPullStart: 'ionPullStart',
  onIonPullEnd: 'ionPullEnd',
});
/**
 * Likewise, `ionInfinite` does not fire again until `complete()` ends the current load.
 */
export const IonInfiniteScroll = /*@__PURE__*/ ionicComponent<typeof Ionic.IonInfiniteScroll>(
  'ion-infinite-scroll',
  Infinite,
  defineInfinite,
  { onIonInfinite: 'ionInfinite' },
);
