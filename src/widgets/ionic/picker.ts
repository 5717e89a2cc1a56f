/*
 * Wraps the three elements a wheel picker is nested from: the picker holds columns, and a column
 * holds its options.
 */
import { defineCustomElement as definePicker, IonPicker as Picker } from '@ionic/core/components/ion-picker.js';
import { IonPickerColumn as Column, defineCustomElement as defineColumn } from '@ionic/core/components/ion-picker-column.js';
import {
  IonPickerColumnOption as ColumnOption,
  defineCustomElement as defineColumnOption,
} from '@ionic/core/components/ion-picker-column-option.js';
import type * as Ionic from '@ionic/react';
import { ionicComponent } from './wrap';

/**
 * No events are mapped here, since a choice is reported by the column it was made in.
 */
export const IonPicker = /*@__PURE__*/ ionicComponent<typeof Ionic.IonPicker>('ion-picker', Picker, definePicker);
/**
 * The event's `detail.value` is the chosen option's `value`, which `JTBasePicker` sets to the row
 * index.
 */
export const IonPickerColumn = /*@__PURE__*/ ionicComponent<typeof Ionic.IonPickerColumn>('ion-picker-column', Column, defineColumn, {
  onIonChange: 'ionChange',
});
export const IonPickerColumnOption = /*@__PURE__*/ ionicComponent<typeof Ionic.IonPickerColumnOption>(
  'ion-picker-column-option',
  ColumnOption,
  defineColumnOption,
);
