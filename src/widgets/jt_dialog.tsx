import type { ReactNode } from 'react';
import { JTIconButton } from './jt_buttons';
import { LoadAssetImage } from './load_image';
import { type OverlayHandle, type OverlayOptions, showDialog, useOverlayClose } from './overlay';
import './jt_dialog.css';

export interface JTBaseDialogProps {
  title: string;
  /** The right button. */
  onConfirm: () => void;
  /** The left button; when absent it closes the dialog with no result. */
  onCancel?: () => void;
  content: ReactNode;
  /** Not read. */
  barrierDismissible?: boolean;
  confirmText?: string;
  cancelText?: string;
}

/** The app's confirmation dialog: title, content, cancel on the left and confirm on the right. */
export function JTBaseDialog({ title, onConfirm, onCancel, content, confirmText = '确定', cancelText = '取消' }: JTBaseDialogProps) {
  const close = useOverlayClose();
  return (
    <div className="jt-dialog" role="alertdialog" aria-label={title} data-testid="jt-dialog">
      <div className="jt-dialog-title">{title}</div>
      <div className="jt-dialog-content">{content}</div>
      <div className="jt-dialog-divider" />
      <div className="jt-dialog-buttons">
        <button
          type="button"
          className="jt-dialog-button jt-dialog-cancel"
          data-testid="dialog-cancel"
          onClick={() => (onCancel ? onCancel() : close())}
        >
          {cancelText}
        </button>
        <span className="jt-dialog-vertical-divider" />
        <button type="button" className="jt-dialog-button jt-dialog-confirm" data-testid="dialog-confirm" onClick={() => onConfirm()}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}

export interface JTCouponDialogProps {
  /** A tap on the red envelope. */
  onClaim: () => void;
  /** A tap on the close button. */
  onClose: () => void;
}

/** The home page's coupon pop-up: a red envelope to tap, with a close button under it. */
export function JTCouponDialog({ onClaim, onClose }: JTCouponDialogProps) {
  return (
    <div className="jt-coupon-dialog" data-testid="jt-coupon-dialog">
      <button
        type="button"
        className="jt-coupon-envelope"
        aria-label="领取优惠券 全场通用"
        data-testid="coupon-claim"
        onClick={() => onClaim()}
      >
        <LoadAssetImage name="coupon/coupon_hongbao" width={280} height={360} fit="cover" />
        <span className="jt-coupon-title">优惠券</span>
        <span className="jt-coupon-subtitle">全场通用</span>
      </button>
      <JTIconButton
        iconName="coupon/coupon_close"
        width={50}
        height={50}
        className="jt-coupon-close"
        testId="coupon-close"
        onTap={onClose}
      />
    </div>
  );
}

/**
 * Shows a dialog made with `JTBaseDialog` or `JTCouponDialog`. The back key and
 * the back gesture leave it open; whether a tap beside it closes it is the
 * caller's choice (`barrierDismissible`, off by default).
 */
export function showJTDialog<T = unknown>(render: () => ReactNode, options: OverlayOptions = {}): OverlayHandle<T> {
  return showDialog<T>(render, { refuseBack: true, ...options });
}
