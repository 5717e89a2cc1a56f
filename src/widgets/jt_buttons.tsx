import type { ReactNode } from 'react';
import { iconLabel } from './icon_labels';
import { type BoxFit, type Extent, LoadAssetImage } from './load_image';
import './jt_buttons.css';

export interface JTIconButtonProps {
  /** Short asset name of the icon. */
  iconName: string;
  /** What a screen reader says; default: the icon's name in the app's icon table. */
  label?: string;
  onTap?: () => void;
  width?: Extent;
  height?: Extent;
  fit?: BoxFit;
  className?: string;
  testId?: string;
  /** A tooltip. */
  title?: string;
}

/**
 * A button that shows only an icon. Its name for screen readers is `label`, or
 * what the icon does ("返回", "关闭", "分享", …); the icon itself is not read.
 */
export function JTIconButton({ iconName, label, onTap, width, height, fit = 'cover', className, testId, title }: JTIconButtonProps) {
  return (
    <button
      type="button"
      className={className}
      title={title}
      aria-label={label ?? iconLabel(iconName)}
      data-testid={testId}
      onClick={() => onTap?.()}
    >
      <LoadAssetImage name={iconName} width={width} height={height} fit={fit} />
    </button>
  );
}

export interface JTTopIconButtonProps {
  /** Short asset name of the icon. */
  iconName: string;
  label: string;
  onTap?: () => void;
}

function TopIconColumn({ iconName, label, onTap }: JTTopIconButtonProps) {
  return (
    <button type="button" className="jt-top-icon-button" onClick={() => onTap?.()}>
      <LoadAssetImage name={iconName} width={24} height={24} fit="cover" />
      <span className="jt-top-icon-gap" />
      <span className="jt-top-icon-label">{label}</span>
    </button>
  );
}

/** An icon over its label, centred in its box. */
export function JTTopIconButton(props: JTTopIconButtonProps) {
  return <TopIconColumn {...props} />;
}

/** `JTTopIconButton` in a layered box that leaves room for a badge (none is drawn). */
export function JTTopIconBadgeButton(props: JTTopIconButtonProps) {
  return (
    <div className="jt-top-icon-badge">
      <TopIconColumn {...props} />
    </div>
  );
}

export interface JTLeftIconButtonProps {
  onTap: () => void;
  /** The border is always 0xFF939393. */
  borderColor?: string;
  icon: ReactNode;
  label: ReactNode;
}

/** A pill with a thin grey border holding an icon and its label. */
export function JTLeftIconButton({ onTap, icon, label }: JTLeftIconButtonProps) {
  return (
    <button type="button" className="jt-left-icon-button" onClick={() => onTap()}>
      {icon}
      {label}
    </button>
  );
}

/** An icon and its label in a row; a tap does nothing. */
export function JTLeftIconButton2({ icon, label }: { icon: ReactNode; label: ReactNode }) {
  return (
    <div className="jt-left-icon-button2">
      {icon}
      {label}
    </div>
  );
}
