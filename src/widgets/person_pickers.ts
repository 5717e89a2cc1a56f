import { endOfToday } from '../utils/date_utils';
import { showJTBaseDatePicker } from './jt_base_date_picker';
import { showJTBasePicker } from './jt_base_picker';

/** The sexes an application form offers (the talent and the club forms), in the picker's order. */
export const SEX_CHOICES = ['男', '女', '保密'] as const;

/** Opens the sex picker of an application form; `onPick` gets the index of the chosen one. */
export function showSexPicker(onPick: (index: number) => void): void {
  showJTBasePicker([...SEX_CHOICES], onPick);
}

/** Opens the date-of-birth picker of an application form: days from 1900 up to today. */
export function showBirthdayPicker(onPick: (date: Date) => void): void {
  showJTBaseDatePicker({ mode: 'date', minimumYear: 1900, maximumDate: endOfToday(), onConfirm: onPick });
}
