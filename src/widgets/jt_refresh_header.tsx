/*
 * Draws a pull-to-refresh header purely from the status it is given, holding no state of its own.
 * The status picks the indicator and the text separately, and both fall back to a default for a
 * status they don't name. The arrow and spinner are exported for reuse, while the tick stays
 * private.
 */
import { IonSpinner } from '@ionic/react';
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import type { RefreshStatus } from './jt_refresh_controller';

// The drawing of the refresh list's header; its arrow and spinner stand in the footer too.

export function RefreshArrow({ up }: { up: boolean }) {
  // The path itself points down, its head at y 19; `up` only adds a class, so turning it is left
  // to the stylesheet.
  return (
    <svg className={`jt-refresh-arrow ${up ? 'jt-refresh-arrow-up' : ''}`} width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 4 V19 M6 13 L12 19 L18 13" fill="none" stroke="#666666" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function Tick() {
  return (
    <svg className="jt-refresh-tick" width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4.5 12.5 L9.5 17.5 L19.5 7" fill="none" stroke="#666666" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function RefreshSpinner() {
  return <IonSpinner name="crescent" className="jt-refresh-spinner" aria-hidden="true" />;
}

/** The header's state text. */
export function refreshStatusText(status: RefreshStatus): string {
  if (status === 'refreshing') return '正在刷新...';
  if (status === 'completed') return '刷新完成';
  // Any other status lands here, canRefresh included, so only the arrow's direction tells those
  // apart.
  return '释放刷新';
}

function headerIndicator(status: RefreshStatus): ReactNode {
  if (status === 'canRefresh') return <RefreshArrow up />;
  if (status === 'refreshing') return <RefreshSpinner />;
  if (status === 'completed') return <Tick />;
  return <RefreshArrow up={false} />;
}

/** The header of all lists: arrow, spinner or tick beside the state text and the clock time. */
export function JTRefreshHeader({ status, now = new Date() }: { status: RefreshStatus; now?: Date }) {
  // Without `now`, the default is evaluated anew on each render, so the HH:mm shown is that of the
  // latest draw.
  return (
    <div className="jt-refresh-header" data-testid="refresh-header" data-status={status}>
      <div className="jt-refresh-row">
        {headerIndicator(status)}
        <span className="jt-refresh-gap" />
        <span className="jt-refresh-texts">
          <span className="jt-refresh-state-text">{refreshStatusText(status)}</span>
          <span className="jt-refresh-time">{`\n更新于  ${dayjs(now).format('HH:mm')}`}</span>
        </span>
      </div>
    </div>
  );
}
