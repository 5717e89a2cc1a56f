import type { ReactNode } from 'react';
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

/** A picker row of a form, as the form draws it. */
export type PickerRowComponent = (props: { label: string; value: string; onTap: () => void; testId: string }) => ReactNode;

/** The state of a form with a sex and a date of birth: what it holds and how it takes a pick. */
export interface SexAndBirthdayForm {
  readonly sex: string;
  _genderChanged(index: number): void;
  _startDateChanged(date: Date): void;
}

/**
 * The sex and date-of-birth rows of an application form, each opening its picker,
 * drawn with the form's own row; their test ids are `testIdPrefix` with "-sex" and "-birthday".
 */
export function SexAndBirthdayRows({
  row: Row,
  form,
  birthday,
  birthdayLabel,
  testIdPrefix,
}: {
  row: PickerRowComponent;
  form: SexAndBirthdayForm;
  birthday: string;
  birthdayLabel: string;
  testIdPrefix: string;
}) {
  return (
    <>
      <Row label="性别" value={form.sex} testId={`${testIdPrefix}-sex`} onTap={() => showSexPicker((i) => form._genderChanged(i))} />
      <Row
        label={birthdayLabel}
        value={birthday}
        testId={`${testIdPrefix}-birthday`}
        onTap={() => showBirthdayPicker((d) => form._startDateChanged(d))}
      />
    </>
  );
}
