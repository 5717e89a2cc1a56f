import dayjs from 'dayjs';
import { useRef, useState } from 'react';
import { IonDatetime } from './ionic/datetime';
import { type OverlayHandle, showModalBottomSheet, useOverlayClose } from './overlay';
import { PickerHeader } from './picker_header';
import './pickers.css';

export type DatePickerMode = 'date' | 'dateAndTime';

/** The latest date-time the wheels reach by default: 1 January 2100, 00:00 local time. */
export const DEFAULT_MAXIMUM_DATE = () => new Date(2100, 0, 1, 0, 0, 0, 0);

/** The lowest year of the year wheel. */
export const LOWEST_YEAR = 1900;

export interface JTBaseDatePickerProps {
  /** Where the wheels stand when the sheet opens; default the moment the sheet is built. */
  initialDateTime?: Date;
  mode: DatePickerMode;
  /** Receives the chosen local date-time. */
  onConfirm: (value: Date) => void;
  /** Kept with the picker; the year wheel always starts at 1900. */
  minimumYear?: number;
  minimumDate?: Date;
  maximumDate?: Date;
}

/** A local date-time as Ionic's datetime reads it ("YYYY-MM-DDTHH:mm:ss", no zone). */
export function toLocalIso(value: Date): string {
  return dayjs(value).format('YYYY-MM-DDTHH:mm:ss');
}

/** Ionic's datetime value back to a local date-time; undefined for anything else. */
export function fromLocalIso(value: unknown): Date | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' || text === '') return undefined;
  const parsed = dayjs(text);
  return parsed.isValid() ? parsed.toDate() : undefined;
}

/**
 * The bottom date picker, in date or date-and-time mode. "确认" closes the sheet
 * and then reports the chosen date-time (the value shown at opening when the
 * wheels were not moved); "取消" closes it without a report.
 */
export function JTBaseDatePicker({ initialDateTime, mode, onConfirm, minimumDate, maximumDate }: JTBaseDatePickerProps) {
  const close = useOverlayClose();
  const [opening] = useState(() => initialDateTime ?? new Date());
  const selected = useRef(opening);
  const lowest = minimumDate ?? new Date(LOWEST_YEAR, 0, 1, 0, 0, 0, 0);
  const latest = maximumDate ?? DEFAULT_MAXIMUM_DATE();
  return (
    <div className="jt-picker-panel jt-date-picker" data-testid="jt-date-picker">
      <PickerHeader
        variant="base"
        confirmText="确认"
        onCancel={() => close()}
        onConfirm={() => {
          close();
          onConfirm(selected.current);
        }}
      />
      <div className="jt-date-picker-wheels">
        <IonDatetime
          className="jt-date-picker-datetime"
          presentation={mode === 'date' ? 'date' : 'date-time'}
          preferWheel
          locale="zh-CN-u-hc-h12"
          hourCycle="h12"
          value={toLocalIso(opening)}
          min={toLocalIso(lowest)}
          max={toLocalIso(latest)}
          onIonChange={(event) => {
            const value = fromLocalIso(event.detail.value);
            if (value) selected.current = value;
          }}
        />
      </div>
    </div>
  );
}

/** Opens `JTBaseDatePicker` in a bottom sheet that the back key does not close. */
export function showJTBaseDatePicker(props: JTBaseDatePickerProps): OverlayHandle {
  return showModalBottomSheet(() => <JTBaseDatePicker {...props} />, { refuseBack: true, testId: 'date-picker-sheet' });
}
