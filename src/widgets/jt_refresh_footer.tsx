import type { FooterStatus } from './jt_refresh_controller';
import { RefreshArrow, RefreshSpinner } from './jt_refresh_header';

// The drawing of the refresh list's load footer.

/** The footer's text. */
export function footerStatusText(status: FooterStatus): string {
  switch (status) {
    case 'canLoading':
      return '释放加载';
    case 'loading':
      return '正在加载...';
    case 'noMore':
      return '没有更多数据';
    case 'failed':
      return '加载失败';
    default:
      return '上拉加载';
  }
}

/** The footer of all lists: arrow or spinner beside the load text. */
export function JTRefreshFooter({ status, onTap }: { status: FooterStatus; onTap?: () => void }) {
  const indicator =
    status === 'idle' || status === 'canLoading' ? (
      <>
        <RefreshArrow up />
        <span className="jt-refresh-gap" />
      </>
    ) : status === 'loading' ? (
      <>
        <RefreshSpinner />
        <span className="jt-refresh-gap" />
      </>
    ) : null;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a failed page is asked again by a tap, as by a pull-up
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div className="jt-refresh-footer" data-testid="refresh-footer" data-status={status} onClick={onTap}>
      <div className="jt-refresh-row">
        {indicator}
        <span className="jt-refresh-footer-text">{footerStatusText(status)}</span>
      </div>
    </div>
  );
}
