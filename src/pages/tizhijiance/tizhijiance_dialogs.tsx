import { JTBaseDialog, showJTDialog } from '../../widgets/jt_dialog';

/** A dialog with "取消" and "确认"; "确认" closes it and then runs `onConfirm`. A tap beside it does not close it. */
export function showConfirmDialog(title: string, text: string, onConfirm: () => void, testId: string): void {
  const handle = showJTDialog(
    () => (
      <JTBaseDialog
        title={title}
        confirmText="确认"
        cancelText="取消"
        content={<div className="tz-dialog-text">{text}</div>}
        onCancel={() => handle.close()}
        onConfirm={() => {
          handle.close();
          onConfirm();
        }}
      />
    ),
    { testId },
  );
}
