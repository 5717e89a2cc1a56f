import { useRef } from 'react';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from './ionic/picker';
import { type OverlayHandle, showModalBottomSheet, useOverlayClose } from './overlay';
import { PickerHeader } from './picker_header';
import './pickers.css';

export interface JTBasePickerProps {
  /** The wheel's rows; must not be empty. */
  items: string[];
  /** Receives the 0-based index of the chosen row. */
  onConfirm: (index: number) => void;
}

/**
 * The bottom single-column picker. "确认" closes the sheet and then reports the
 * chosen row (0 when the wheel was not moved); "取消" closes it without a report.
 */
export function JTBasePicker({ items, onConfirm }: JTBasePickerProps) {
  const close = useOverlayClose();
  const selected = useRef(0);
  return (
    <div className="jt-picker-panel jt-base-picker" data-testid="jt-base-picker">
      <PickerHeader
        variant="base"
        confirmText="确认"
        onCancel={() => close()}
        onConfirm={() => {
          close();
          onConfirm(selected.current);
        }}
      />
      <IonPicker className="jt-picker-wheels">
        <IonPickerColumn
          value={0}
          onIonChange={(event) => {
            const value = Number(event.detail.value);
            if (Number.isInteger(value)) selected.current = value;
          }}
        >
          {items.map((text, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed for the sheet's life and may repeat
            <IonPickerColumnOption key={index} value={index}>
              {text}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
    </div>
  );
}

/** Opens `JTBasePicker` in a bottom sheet that the back key does not close. */
export function showJTBasePicker(items: string[], onConfirm: (index: number) => void): OverlayHandle {
  return showModalBottomSheet(() => <JTBasePicker items={items} onConfirm={onConfirm} />, {
    refuseBack: true,
    testId: 'base-picker-sheet',
  });
}
