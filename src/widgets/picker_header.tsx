import './pickers.css';

/** The header row of the bottom pickers: cancel at the left, confirm at the right. */
export function PickerHeader({
  onCancel,
  onConfirm,
  confirmText,
  variant,
}: {
  onCancel: () => void;
  onConfirm: () => void;
  confirmText: string;
  variant: 'base' | 'city';
}) {
  return (
    <div className={`jt-picker-header jt-picker-header-${variant}`}>
      <button type="button" className="jt-picker-cancel" data-testid="picker-cancel" onClick={() => onCancel()}>
        取消
      </button>
      <button type="button" className="jt-picker-confirm" data-testid="picker-confirm" onClick={() => onConfirm()}>
        {confirmText}
      </button>
    </div>
  );
}
