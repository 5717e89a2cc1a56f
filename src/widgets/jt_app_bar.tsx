import { IonHeader } from '@ionic/react';
import { type ReactNode, useRef } from 'react';
import { JTNavigator } from '../app/navigator';
import { JTIconButton } from './jt_buttons';
import { useDarkStatusBarIcons } from './status_bar_style';
import './jt_app_bar.css';

/** The default back action of the top bars: the keyboard goes away and the page closes with no result. */
export function defaultBack(): void {
  JTNavigator.unfocus();
  JTNavigator.pop();
}

/**
 * The default back action for one bar: its page closes on the first tap; further
 * taps while it is closing are ignored, so a quick double tap never closes the
 * page below it too.
 */
export function useDefaultBackOnce(): () => void {
  const done = useRef(false);
  return () => {
    if (done.current) return;
    done.current = true;
    defaultBack();
  };
}

export interface JTAppBarProps {
  title: string;
  /** Every caller passes "appbar_back_black"; the bar always draws it. */
  backIconName?: string;
  /** Not read. */
  backText?: string;
  /** Short asset name of an icon at the right end; empty: none. */
  rightIconName?: string;
  /** A ready-made control at the right end; takes the place of the right icon. */
  rightChild?: ReactNode;
  onRightTap?: () => void;
  /** What a screen reader says for the right icon; default: what the icon does ("分享", "设置", …). */
  rightLabel?: string;
  showBack?: boolean;
  /** Default: the keyboard goes away and the page closes. */
  onBack?: () => void;
  /** Not read. */
  centerTitle?: boolean;
}

/** The standard top bar of a page: centred title, back button, an optional right control and a divider. */
export function JTAppBar({ title, rightIconName = '', rightChild, onRightTap, rightLabel, showBack = true, onBack }: JTAppBarProps) {
  useDarkStatusBarIcons();
  const backOnce = useDefaultBackOnce();
  let right: ReactNode = null;
  if (rightChild !== undefined && rightChild !== null) {
    right = <div className="jt-app-bar-right">{rightChild}</div>;
  } else if (rightIconName !== '') {
    right = (
      <div className="jt-app-bar-right">
        <JTIconButton
          iconName={rightIconName}
          label={rightLabel}
          width={22}
          height={22}
          className="jt-app-bar-icon-button"
          testId="app-bar-right"
          onTap={onRightTap}
        />
      </div>
    );
  }
  return (
    <IonHeader className="ion-no-border jt-app-bar" data-testid="jt-app-bar">
      <div className="jt-app-bar-safe">
        <div className="jt-app-bar-box">
          {/* an empty title is no heading: screen readers would announce an empty one */}
          {title ? <h1 className="jt-app-bar-title">{title}</h1> : <div className="jt-app-bar-title" />}
          {showBack && (
            <JTIconButton
              iconName="appbar_back_black"
              width={22}
              height={22}
              className="jt-app-bar-back"
              title="Back"
              testId="app-bar-back"
              onTap={() => (onBack ? onBack() : backOnce())}
            />
          )}
          {right}
        </div>
        <div className="jt-app-bar-divider" />
      </div>
    </IonHeader>
  );
}

/** A top bar one unit high, for pages shown inside a page that has its own top bar. */
export function EmptyAppBar() {
  return <div className="jt-empty-app-bar" />;
}
