import { JTBaseDialog, showJTDialog } from '../../widgets/jt_dialog';

/** A dialog with "取消" and "确认"; "确认" closes it and then runs `onConfirm`. A tap beside it does not close it. */
export function showConfirmDialog(title: string, text: string, onConfirm: () => void, testId: string): void {
  // a second tap while the dialog fades out does nothing
  let confirmed = false;
  const handle = showJTDialog(
    () => (
      <JTBaseDialog
        title={title}
        confirmText="确认"
        cancelText="取消"
        content={<div className="tz-dialog-text">{text}</div>}
        onCancel={() => handle.close()}
        onConfirm={() => {
          if (confirmed) return;
          confirmed = true;
          handle.close();
          onConfirm();
        }}
      />
    ),
    { testId },
  );
}
